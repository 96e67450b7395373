// `dropdownButtonItem` of the forms: a label with a list icon, the current
// option and an arrow; a tap opens one wheel over the options with the
// current one preselected (an empty list opens nothing).
import { UnorderedListOutline } from 'antd-mobile-icons';
import { log } from '../log';
import css from './choiceRow.module.css';
import { FormRow } from './formSheet';
import { pickOne } from './pickers';

export interface ChoiceRowProps {
  label: string;
  options: readonly string[];
  /** The current option's index (-1 for none). */
  current: number;
  /** What the row shows, when not the current option's text. */
  shown?: string;
  onPick: (index: number) => void;
}

export function ChoiceRow({ label, options, current, shown, onPick }: ChoiceRowProps) {
  const open = async () => {
    const picked = await pickOne(options, current);
    if (!picked) return;
    log.info(`选择${picked.text},${picked.index}`);
    onPick(picked.index);
  };
  return (
    <div data-testid={`choice-${label}`}>
      <FormRow
        label={
          <span className={css.label}>
            <UnorderedListOutline />
            {label}
          </span>
        }
        value={shown ?? options[current] ?? ''}
        onClick={open}
      />
    </div>
  );
}
