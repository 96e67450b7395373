// The kit's screen frame and form pieces.
export { PageFrame, type PageFrameProps } from './PageFrame';
export { blurOutside } from '../blur';
export { InlineButton, isBlank, SubmitButton, TextField, type TextFieldProps } from './TextField';
