// One survey for one respondent: a new survey (no respondent yet) lets the
// user choose the respondent, answer and submit; a recorded one shows the
// respondent's stored answers and takes no taps.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { QData } from '../../models/health';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { blurOutside, CommonFun, PageFrame, ScrollBody, useOpening } from '../../utils/commonFun';
import { useInputFormatters } from '../../utils/formattedInput';
import { DenyCharsFormatter, LengthLimitFormatter } from '../../utils/formatters';
import { choiceRole } from './choiceRole';
import { pickCareRecipient } from './pickCareRecipient';
import { firstMissing, getPoll, type LoadedPoll, optionBoxHeight, type PollCtrl, pollAnswer, tapped, typed } from './somPollAnswers';
import css from './somPoll.module.css';

export const params = {
  /** Position of the survey in the store's survey list. */
  index: 0,
  /** The respondent; "" for a new survey. */
  bkhrID: '',
  bkhrName: '',
};

// "|" and "@" separate the items of the answer text.
const TEXT_FORMATTERS = [new DenyCharsFormatter('|@'), new LengthLimitFormatter(50)];

function TextAnswer({ ctrl, readOnly, onText }: { ctrl: PollCtrl; readOnly: boolean; onText: (text: string) => void }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useInputFormatters(ref, readOnly ? [] : TEXT_FORMATTERS);
  return (
    <textarea
      ref={ref}
      className={css.textAnswer}
      defaultValue={ctrl.text}
      readOnly={readOnly}
      rows={2}
      // the formatters have run on the element before React hears of the edit
      onChange={(e) => onText(e.target.value)}
      data-testid="poll-text"
    />
  );
}

interface QuestionProps {
  n: number;
  q: QData;
  ctrls: PollCtrl[];
  editable: boolean;
  onTap: (k: number) => void;
  onText: (ctrlIndex: number, text: string) => void;
}

function Question({ n, q, ctrls, editable, onTap, onText }: QuestionProps) {
  const choice = q.type === '3' || q.type === '4';
  const c = q.type === '1' ? q.ctrlIndex : null;
  return (
    <div className={css.card} data-testid="poll-question">
      <div className={css.topic}>
        <span className={css.mark}>{q.isMust === '1' ? '  *' : '  '}</span>
        {`${n}.${q.topic}`}
      </div>
      {c !== null ? <TextAnswer ctrl={ctrls[c]} readOnly={!editable} onText={(text) => onText(c, text)} /> : null}
      {choice ? (
        <div className={css.options} style={{ height: optionBoxHeight(q.opts) }}>
          {q.opts.map((o, k) => (
            <button
              // options have no ID of their own; their order is fixed by the server
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed order
              key={k}
              type="button"
              className={css.option}
              {...choiceRole(q.type === '3', o.isCheck === '1')}
              onClick={() => editable && onTap(k)}
            >
              <span className={`${q.type === '3' ? css.radio : css.check} ${o.isCheck === '1' ? css.on : ''}`} />
              <span className={css.optionText}>{o.desc ?? ''}</span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export const SomPoll = observer(function SomPoll() {
  const route = useRoute<boolean>();
  // the mode is the opening's: choosing a respondent later keeps it a new survey
  const [opened] = useState(() => ({ ...params, isNewPoll: params.bkhrID === '' }));
  const [who, setWho] = useState({ ID: opened.bkhrID, name: opened.bkhrName });
  const survey = () => qels().listPolls[opened.index];
  const opening = useOpening(() => getPoll(survey()?.ID ?? '', opened.bkhrID));
  // the marks and texts the user gave, over the questionnaire as it came
  const [answered, setAnswered] = useState<LoadedPoll | null>(null);
  const loaded = answered ?? opening.value;
  const questions = loaded?.poll.qData ?? [];
  const editable = opened.isNewPoll;
  const edit = (step: (held: LoadedPoll) => LoadedPoll) =>
    setAnswered((now) => {
      const held = now ?? opening.value;
      return held ? step(held) : null;
    });

  const choose = async () => {
    if (!editable) return;
    const got = await pickCareRecipient('SEARCH');
    if (got && route.isOpen) setWho({ ID: got.row.ID, name: got.row.label });
  };

  const submit = async () => {
    if (who.ID === '') {
      CommonFun.showToast('请选择或新增受访人');
      return;
    }
    // a questionnaire that did not come in (or has not yet) is not recorded as answered
    if (!loaded?.ok) {
      CommonFun.toastOperateError();
      return;
    }
    if (firstMissing(loaded.poll, loaded.ctrls) >= 0) {
      CommonFun.showToast('请填写或选择必填项(带*号项)');
      return;
    }
    const answer = pollAnswer(loaded.poll, loaded.ctrls);
    const got = await CommonFun.send('setPoll', { pollID: survey()?.ID ?? '', bkhrID: who.ID, answer }, { form: 'appData', overlay: true });
    if (got.kind !== 'ok') return;
    CommonFun.toastDescription(got.reply);
    route.close(true);
  };

  return (
    <PageFrame title={survey()?.name ?? ''} body="bare" onClick={blurOutside} testId="som-poll">
      <button type="button" className={css.respondent} onClick={() => void choose()} data-testid="poll-respondent">
        <span>受访人</span>
        <span className={css.who}>
          {who.name}
          {editable ? <span className={css.arrow} aria-hidden="true" /> : null}
        </span>
      </button>
      {/* the questions scroll under the respondent's row; no pull-down */}
      <ScrollBody testId="poll-questions" className={css.list}>
        {questions.map((q, i) => (
          <Question
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded, and a qID may repeat
            key={`${i}-${q.qID}`}
            n={i + 1}
            q={q}
            ctrls={loaded?.ctrls ?? []}
            editable={editable}
            onTap={(k) => edit((held) => tapped(held, i, k))}
            onText={(c, text) => edit((held) => typed(held, c, text))}
          />
        ))}
      </ScrollBody>
      {editable ? (
        <button type="button" className={css.submit} onClick={() => void submit()}>
          提交调查
        </button>
      ) : null}
    </PageFrame>
  );
});
