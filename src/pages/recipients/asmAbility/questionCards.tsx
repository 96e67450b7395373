// One card per question group: each question's options with radio marks or
// check boxes. A tap is handed to the form, which keeps the marks.
import type { AsmType, ListQ } from '../../../models/health';
import css from './asmAbility.module.css';
import { charsPerLine, choiceOf, optionsHeight } from './questions';
import { choiceRole } from '../choiceRole';

function Mark({ kind, checked }: { kind: 'single' | 'multi'; checked: boolean }) {
  return (
    <svg className={css.mark} width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      {kind === 'single' ? (
        <>
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          {checked ? <circle cx="12" cy="12" r="5" fill="currentColor" /> : null}
        </>
      ) : (
        <>
          <rect x="3" y="3" width="18" height="18" rx="2" fill={checked ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth="2" />
          {checked ? <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" fill="none" /> : null}
        </>
      )}
    </svg>
  );
}

/** The options' group, named by its question: one choice of them, or any. */
function groupRole(kind: 'single' | 'multi', name: string) {
  return kind === 'single' ? ({ role: 'radiogroup', 'aria-label': name } as const) : ({ role: 'group', 'aria-label': name } as const);
}

/** `qOpts`: the option list of one question; nothing for a question without choices. */
function QOpts({ q, onTap }: { q: ListQ; onTap: (index: number) => void }) {
  const kind = choiceOf(q.type);
  if (!kind) return null;
  const perLine = charsPerLine(typeof window === 'undefined' ? 390 : window.innerWidth);
  return (
    <div className={css.opts} style={{ minHeight: optionsHeight(q, perLine) }} {...groupRole(kind, q.topic ?? '')}>
      {(q.opts ?? []).map((o, i) => {
        const checked = o.isCheck === '1';
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: options keep their places
            key={i}
            type="button"
            className={css.opt}
            {...choiceRole(kind === 'single', checked)}
            onClick={() => onTap(i)}
          >
            <Mark kind={kind} checked={checked} />
            <span className={css.optText}>{o.answer ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
}

/** `onTap(gi, qi, index)`: option `index` of question `qi` of group `gi` was tapped. */
export function QuestionCards({ groups, onTap }: { groups: readonly AsmType[]; onTap: (gi: number, qi: number, index: number) => void }) {
  return (
    <>
      {groups.map((g, gi) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups are loaded once and never reordered
        <section key={gi} className={css.qCard} data-testid="question-card">
          <div className={css.cardTitle}>{g.typeName ?? ''}</div>
          {(g.listQ ?? []).map((q, qi) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            <div key={qi} className={css.question}>
              <div className={css.topic}>
                {qi + 1}.{q.topic ?? ''}
              </div>
              <QOpts q={q} onTap={(index) => onTap(gi, qi, index)} />
            </div>
          ))}
        </section>
      ))}
    </>
  );
}
