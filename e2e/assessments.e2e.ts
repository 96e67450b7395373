// The ability assessment, opened from the function grid: pick a
// resident (the form is pre-filled from the last assessment), fill it in,
// mark answers and submit; then find it under "我评估的" and open its report.
import { expect, hooksReady, test } from './fixtures';
import { openFromHome, pickOnWheel, pickRecipient } from './helpers';

test('assess a resident, then open the report from my assessments', async ({ signedIn: page, standIn, shot }) => {
  await hooksReady(page);
  // Set before the screen is opened, so that the spinner stays up long enough to be seen. It
  // applies once, so a later request for the same action is not held back.
  await standIn.fault({ kind: 'delay', action: 'getAsmTs', ms: 600, times: 1 });
  await openFromHome(page, '能力评估');
  const frame = page.getByTestId('asm-ability');
  await expect(frame.getByTestId('spinner')).toBeVisible();
  const form = frame.getByTestId('asm-form');
  await expect(form).toBeVisible();
  await expect(frame.getByTestId('spinner')).toHaveCount(0);
  await expect(form.getByTestId('question-card')).toHaveCount(4);
  await shot('form');

  // the resident with an earlier assessment: the rows are pre-filled
  await form.getByTestId('row-bkhr').click();
  await pickRecipient(page);
  await expect(form.getByTestId('row-live')).toContainText('与子女居住');
  await expect(form.getByTestId('row-payment')).toContainText('城镇职工基本医疗保险,企业补充保险');
  await expect(form.getByTestId('row-esSource')).toContainText('退休金/养老金,子女补贴');
  await expect(form.getByTestId('row-fall')).toContainText('发生过1次');
  await expect(form.getByTestId('row-other')).toContainText('发生过1次');
  await expect(form.getByTestId('row-other').locator('input')).toHaveValue('摔伤');
  await expect(form.getByTestId('row-disease')).toContainText('高血压I10,脑梗塞I63');
  await expect(form.getByTestId('input-height').locator('input')).toHaveValue('158');
  await shot('prefilled');
  await form.getByTestId('row-disease').scrollIntoViewIfNeeded();
  await shot('risks');
  // The resident is picked without a name here, so it is read back from the row: the label is
  // removed and the part before the first '-' is kept, '被评估人甲乙-101' giving '甲乙'. The list and the
  // report are checked against it later.
  const label = (await form.getByTestId('row-bkhr').innerText()).replace('被评估人', '').trim();
  const name = label.split('-')[0];

  await form.getByTestId('input-providerName').locator('input').fill('王小明');
  await form.getByTestId('input-contactsName').locator('input').fill('王小明');
  // Typed key by key so that the field handles each character as it comes. The final 7 is not
  // kept, leaving '1391234.56', and that same text is expected in the request.
  await form.getByTestId('input-contactsPhone').locator('input').pressSequentially('1391234.567');
  await expect(form.getByTestId('input-contactsPhone').locator('input')).toHaveValue('1391234.56');
  // the reason on its wheel, one row down
  await pickOnWheel(page, form.getByTestId('row-reason'), '接受服务后的常规评估');
  await expect(form.getByTestId('row-reason')).toContainText('接受服务后的常规评估');
  // answers in two groups
  await form.getByRole('radio', { name: '可独立上下楼梯' }).click();
  await form.getByRole('radio', { name: '视力正常' }).click();
  await expect(form.getByRole('radio', { name: '视力正常' })).toHaveAttribute('aria-checked', 'true');
  await shot('questions');

  await form.getByRole('button', { name: /^提\s+交$/ }).click();
  await expect(page.getByText('评估已提交')).toBeVisible();
  // The screen closes itself after a successful submit, which is why it is opened again further
  // down.
  await expect(frame).toBeHidden();
  const sent = (await standIn.received()).filter((r) => r.action === 'setAsm');
  // Exactly one submission, so sent[0] below cannot hide a second one.
  expect(sent).toHaveLength(1);
  expect(sent[0].form).toBe('appData');
  // Choices travel as positions counted from 0: the reason one row down is 1, and the two payment
  // kinds are '0,3'. Text typed beside a choice follows an '@', so '1@摔伤' is option 1 with its
  // note and '0,6@' is two diseases with an empty note. In answer, '%' separates the questions and
  // '^' the question from its answer: '23^231' is answered, '12^' is not.
  expect(sent[0].params).toMatchObject({
    reason: 1,
    providerRelation: 0,
    contactsPhone: '1391234.56',
    live: 2,
    payment: '0,3',
    esSource: '0,1',
    fall: 1,
    other: '1@摔伤',
    disease: '0,6@',
    answer: '11^111%12^%21^%22^%23^231%31^%32^%33^%41^411%42^',
  });
  expect(Object.keys(sent[0].params)).toContain('esSource');
  // toMatchObject accepts extra fields, so the match above would still pass if ecSource were sent
  // as well; its absence needs a check of its own.
  expect(Object.keys(sent[0].params)).not.toContain('ecSource');

  // reopened: the new assessment leads "我评估的" and opens its report
  await openFromHome(page, '能力评估');
  await expect(frame.getByTestId('asm-form')).toBeVisible();
  await frame.getByRole('tab', { name: '我评估的' }).click();
  const rows = frame.getByTestId('my-asm-row');
  // Waiting for the ten rows first means that the checks on the first row look at a loaded list.
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText(`姓名:${name}`);
  await expect(rows.first()).toContainText('评估原因:接受服务后的常规评估');
  await shot('my-assessments');
  await rows.first().click();
  const report = page.getByTestId('asm-report');
  await expect(report).toBeVisible();
  await expect(report).toContainText(`姓名:${name}`);
  await expect(report.getByTestId('level-block')).toHaveCount(2);
  await expect(report.getByTestId('score-box')).toHaveCount(4);
  await expect(report.getByTestId('rule')).toHaveCount(3);
  await expect(report.getByText('老年人能力最终等级')).toBeVisible();
  await expect(report.getByText('能力等级变更依据')).toBeVisible();
  await shot('report');
});
