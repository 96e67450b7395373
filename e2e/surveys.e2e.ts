// Surveys from the function grid: start the third survey, meet both checks,
// answer and submit; then find the respondent among the survey's records and
// read the answers back, read-only.
import { expect, test } from './fixtures';
import { openFromHome } from './helpers';

test('start a survey, answer and submit it, then read it back among the respondents', async ({ signedIn: page, standIn, shot }) => {
  await openFromHome(page, '调查');
  const list = page.getByTestId('som-polls');
  const cards = list.getByTestId('poll-card');
  await expect(cards).toHaveCount(4);
  await shot('surveys');

  // `nth` counts from 0, so this is the third card, the survey sent as `pollID` 303 below.
  await cards.nth(2).getByRole('button', { name: '新增调查' }).click();
  const poll = page.getByTestId('som-poll');
  await expect(poll.getByTestId('poll-question')).toHaveCount(4);
  await expect(poll.getByTestId('poll-respondent')).toHaveText('受访人请选择');

  const submit = poll.getByRole('button', { name: '提交调查' });
  // Nothing is filled in yet, so both checks would fail; the missing respondent is reported first.
  // The required questions come up only on the next attempt, once a resident is chosen.
  await submit.click();
  await expect(page.getByText('请选择或新增受访人')).toBeVisible();

  await poll.getByTestId('poll-respondent').click();
  const picker = page.getByTestId('search-bkhr');
  await picker.getByRole('searchbox').fill('赵');
  await picker.getByRole('searchbox').press('Enter');
  // Skips residents marked as having left and takes the first one remaining.
  const chosen = picker.getByTestId('bkhr-row').filter({ hasNotText: '[离院]' }).first();
  // The name is taken from the row instead of being fixed in the test. An empty one must fail
  // here, because the later search for it would no longer narrow the records.
  const name = (await chosen.locator('span span').first().textContent())?.replace('姓名:', '') ?? '';
  expect(name).not.toBe('');
  await chosen.click();
  await expect(picker).toBeHidden();
  await expect(poll.getByTestId('poll-respondent')).toContainText(`${name}-`);

  await submit.click();
  await expect(page.getByText('请填写或选择必填项(带*号项)')).toBeVisible();

  const questions = poll.getByTestId('poll-question');
  // Typed key by key, and the "|" has to be dropped from the input. It separates the answers in
  // the submitted string, so one inside a text would split that answer in two.
  await questions.nth(0).getByTestId('poll-text').pressSequentially('合唱|团');
  await expect(questions.nth(0).getByTestId('poll-text')).toHaveValue('合唱团');
  await questions.nth(1).getByRole('radio', { name: '2-3次' }).click();
  await questions.nth(2).getByRole('checkbox', { name: '书法绘画' }).click();
  await questions.nth(2).getByRole('checkbox', { name: '棋牌' }).click();
  await expect(questions.nth(2).getByRole('checkbox', { checked: true })).toHaveCount(2);
  await shot('questionnaire');
  await submit.click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(poll).toBeHidden();

  const sent = (await standIn.received()).filter((r) => r.action === 'setPoll');
  expect(sent).toHaveLength(1);
  expect(sent[0].form).toBe('appData');
  expect(Object.keys(sent[0].params)).toEqual(['action', 'token', 'pollID', 'bkhrID', 'answer']);
  // Answers are joined by "|", each as question id, "@" and value. The text goes as typed, choices
  // go as positions counted from 0: '2-3次' is 1 and the two ticked boxes are 0,2. The fourth
  // question was left empty and still appears, as "30304@".
  expect(sent[0].params).toMatchObject({ pollID: '303', answer: '30301@合唱团|30302@1|30303@0,2|30304@' });

  // the list is not reloaded after a survey
  await expect(cards.nth(2)).toContainText('已调查数:3');
  await cards.nth(2).getByRole('button', { name: '调查记录' }).click();
  const record = page.getByTestId('som-poll-record');
  const rows = record.getByTestId('bkhr-row');
  await expect(rows).toHaveCount(4);
  const asked = (await standIn.received()).filter((r) => r.action === 'getBkhrs').map((r) => r.params.activityID);
  // Only the last `getBkhrs` matters, since the resident picker may have sent some before. Its
  // `activityID` carries the survey's id, 303.
  expect(asked.at(-1)).toBe('POLL@303@@0');

  await record.getByRole('searchbox').fill(name);
  await record.getByRole('searchbox').press('Enter');
  await expect(rows).toHaveCount(1);
  await shot('respondents');
  await rows.first().click();

  const answers = page.getByTestId('som-poll');
  // The record shows the bare name, without the "-" that follows it on the form being filled in.
  await expect(answers.getByTestId('poll-respondent')).toHaveText(`受访人${name}`);
  const shownQs = answers.getByTestId('poll-question');
  await expect(shownQs.nth(0).getByTestId('poll-text')).toHaveValue('合唱团');
  // A boolean attribute that is set reads as the empty string, so this asserts that `readonly` is
  // present.
  await expect(shownQs.nth(0).getByTestId('poll-text')).toHaveAttribute('readonly', '');
  await expect(shownQs.nth(1).getByRole('radio', { name: '2-3次' })).toBeChecked();
  // Passing an array checks the number of ticked boxes and their order along with the texts.
  await expect(shownQs.nth(2).getByRole('checkbox', { checked: true })).toHaveText(['书法绘画', '棋牌']);
  await expect(answers.getByRole('button', { name: '提交调查' })).toHaveCount(0);
  // taps change nothing
  await shownQs.nth(1).getByRole('radio', { name: '1次' }).click();
  await expect(shownQs.nth(1).getByRole('radio', { name: '2-3次' })).toBeChecked();
  await shot('recorded');
});
