// "新增…品类": adds one medicine or material to the catalogue, with one photo.
import { type ReactNode, useEffect, useId, useMemo, useState } from 'react';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { blurOutside, ChoiceRow, CommonFun, isBlank, PageFrame, ScrollBody, SubmitButton, useSelectOptions } from '../../utils/commonFun';
import { FormattedInput } from '../../utils/formattedInput';
import { LengthLimitFormatter, PrecisionLimitFormatter } from '../../utils/formatters';
import { keepDigits } from './digitsFormatter';
import css from './logistics.module.css';
import { scanCode } from './scan';
import { type ItemForm, materialBody, startForm, unitChoices } from './somMaterialAddForm';

/**
 * One object for the module, read by SomMaterialAdd at each render. The opener overwrites both
 * values together; these are only the starting ones. The type must be 1 or 2, and the title has to
 * match it, since the two are not checked against each other.
 */
export const params = {
  /** 1 medicine, 2 material; sent as `type`. */
  type: 1,
  /** "药品" or "物资", in the captions. */
  title: '药品',
};

/** `children` draws the row's input with the id its label names. */
function Field({ label, children, message }: { label: string; children: (id: string) => ReactNode; message?: string | null }) {
  // A generated id ties the label to whichever input the children draw, so two fields on the form
  // never share one.
  const id = useId();
  return (
    <div className={css.field}>
      <label className={css.fieldLine} htmlFor={id}>
        <span className={css.fieldLabel}>{label}</span>
        {children(id)}
      </label>
      {message ? (
        <div className={css.message} role="alert">
          {message}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The entries live in three places: the texts and units in form, the category in the select
 * options, and the photo in the store's listPhoto. submitMaterial brings them together, so a new
 * field has to be added to ItemForm and materialBody as well as drawn here.
 */
export function SomMaterialAdd() {
  const route = useRoute();
  const { type, title } = params;
  // The initializer runs on the first render only, so the starting units follow the kind of this
  // opening: type 1 gives 盒, 粒 and "1", type 2 gives 袋 with both dose fields empty.
  const [form, setForm] = useState<ItemForm>(() => startForm(type));
  const categories = useSelectOptions(type === 2 ? 'tMaterial' : 'tMedicine', true);
  const choices = unitChoices(type);
  const medicine = type === 1;
  // The empty dependency list keeps the same formatter objects across renders. The digit filter
  // belongs to bar-code typing only; the price also admits a point, and its length limit is
  // separate from its two-decimal limit.
  const f = useMemo(
    () => ({
      name: [new LengthLimitFormatter(30)],
      barCode: [keepDigits, new LengthLimitFormatter(20)],
      specs: [new LengthLimitFormatter(30)],
      price: [new PrecisionLimitFormatter(2, /[0-9.]/), new LengthLimitFormatter(7)],
    }),
    [],
  );
  // Seeds the shared photo list once per mount, because the thumbnail below and submitMaterial
  // both work with its slot 0.
  useEffect(() => {
    CommonFun.seedMedia();
  }, []);
  // set('name') returns the change handler for that field. The functional update starts from the
  // newest form, so a scan that finishes late replaces the bar code alone and keeps whatever was
  // typed in the meantime.
  const set = (key: keyof ItemForm) => (v: string) => setForm((x) => ({ ...x, [key]: v }));
  // Worked out anew at each render and used twice: as the message under the field and as the block
  // on submitting. A name of blanks counts as empty, but the blanks around a real name are not cut
  // off.
  const nameMessage = isBlank(form.name) ? `${title}名称不能为空` : null;

  const onScan = async () => {
    // A scanned code goes in as read: the digit filter is for typing only.
    const code = await scanCode();
    // On null the field keeps its old value. A code such as "AB-12" is stored whole, whereas
    // typing "12ab3" leaves "123".
    if (code !== null) set('barCode')(code);
  };

  // Name and category are the only entries required here. Both checks come before the send, the
  // name first, so a form lacking both shows no category toast.
  const submitMaterial = async () => {
    if (nameMessage !== null) return;
    // An index with no option behind it gives undefined, which covers both an empty list and
    // nothing chosen.
    const category = categories.options[categories.index];
    if (!category) {
      CommonFun.showToast(`请选择${title}类型`);
      return;
    }
    // Only slot 0 is sent; later slots are ignored, and a form without a photo sends an empty
    // string.
    const enclosure = qels().listPhoto[0] ?? '';
    const sent = await CommonFun.send('SomAddMaterial', materialBody(type, form, category, enclosure), { form: 'appData', overlay: true });
    // Anything but ok leaves the form open with its entries, for example when the bar code is
    // already in the catalogue.
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    route.close();
  };

  // The choice rows work with positions while the form stores texts, so each row looks its
  // position up with indexOf and writes back the text found at the picked position. With the
  // medicine units, 粒 is position 0 and picking position 2 stores 包. The specification row is
  // drawn for a material only, the two dose rows for a medicine only, in step with the fields
  // materialBody blanks.
  return (
    <PageFrame title={`新增${title}品类`} body="bare" onClick={blurOutside} testId="material-add">
      {/* a scrolling form without a pull-down */}
      <ScrollBody testId="material-add-form" className={css.addForm}>
        <div className={css.form}>
          <Field label={`${title}名称`} message={nameMessage}>
            {(id) => <FormattedInput id={id} formatters={f.name} value={form.name} onChange={set('name')} placeholder={`${title}名称`} clearable={false} />}
          </Field>
          {CommonFun.drawLine()}
          <Field label={`${title}条码`}>
            {(id) => (
              <>
                <FormattedInput
                  id={id}
                  formatters={f.barCode}
                  value={form.barCode}
                  onChange={set('barCode')}
                  placeholder="请扫码或输入条码"
                  inputMode="numeric"
                  clearable={false}
                />
                <button type="button" className={css.smallButton} onClick={() => void onScan()}>
                  扫码
                </button>
              </>
            )}
          </Field>
          {CommonFun.drawLine()}
          <ChoiceRow label={`${title}类型`} options={categories.names} current={categories.index} onPick={categories.select} />
          {medicine ? null : (
            <>
              {CommonFun.drawLine()}
              <Field label="物资规格">
                {(id) => <FormattedInput id={id} formatters={f.specs} value={form.specs} onChange={set('specs')} clearable={false} />}
              </Field>
            </>
          )}
          {CommonFun.drawLine()}
          <ChoiceRow label="计价单位" options={choices.packs} current={choices.packs.indexOf(form.pack)} onPick={(i) => set('pack')(choices.packs[i])} />
          {medicine ? (
            <>
              {CommonFun.drawLine()}
              <ChoiceRow
                label="最小剂量单位"
                options={choices.units}
                current={choices.units.indexOf(form.unit)}
                onPick={(i) => set('unit')(choices.units[i])}
              />
              {CommonFun.drawLine()}
              <ChoiceRow
                label="包装内最小剂量单位数量"
                options={choices.unitNums}
                current={choices.unitNums.indexOf(form.unitNum)}
                onPick={(i) => set('unitNum')(choices.unitNums[i])}
              />
            </>
          ) : null}
          {CommonFun.drawLine()}
          <Field label="参考价格">
            {(id) => (
              <>
                <FormattedInput id={id} formatters={f.price} value={form.price} onChange={set('price')} inputMode="decimal" clearable={false} />
                <span>元</span>
              </>
            )}
          </Field>
          {CommonFun.drawLine()}
          <div className={css.photo}>
            <div className={css.fieldLabel}>{`${title}图片`}</div>
            <div className={css.photoCell}>{CommonFun.thumbnailImg(2, 0, 'som/material')}</div>
          </div>
        </div>
        <div className={css.submit}>
          <SubmitButton text="提  交" onClick={() => void submitMaterial()} />
        </div>
      </ScrollBody>
    </PageFrame>
  );
}
