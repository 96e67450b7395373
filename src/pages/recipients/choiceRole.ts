/**
 * An option drawn as a button: a radio of a one-answer question, else a check
 * box, with its mark. The role is picked at run time, so it comes with the
 * state it supports.
 */
export function choiceRole(single: boolean, checked: boolean) {
  return single ? ({ role: 'radio', 'aria-checked': checked } as const) : ({ role: 'checkbox', 'aria-checked': checked } as const);
}
