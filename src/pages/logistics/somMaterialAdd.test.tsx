// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { qrScanner } from '../../platform/scanner';
import { FakeScanner } from '../../platform/scanner/fake';
import { qels } from '../../store/homePageStore';
import { screenHarness, submit, tap, type } from '../../test/screen';
import { openSomMaterialAdd } from './somMaterialAdd.open';

const env = screenHarness();

/**
 * Signs in, opens a plain page and then the form above it through the real opener, so the copying
 * of params is exercised too. The returned handle lets a test wait for the form to close.
 */
async function openAdd(type: 1 | 2) {
  env.signIn();
  env.open(() => <div>catalogue</div>);
  const handle = openSomMaterialAdd({ type, title: type === 1 ? '药品' : '物资' });
  // the first opening compiles the lazy screen, slow on a loaded machine
  await screen.findByTestId('material-add', {}, { timeout: 10_000 });
  // Lets the opening requests finish; without the category options a submit would stop at the
  // category prompt.
  await env.settle();
  return handle;
}

const typeName = (label: string, text: string) => type(screen.getByPlaceholderText(label), text);

describe('adding a catalogue item', () => {
  // The scanner is shared by the whole module, so a fake left in place would reach the next test.
  afterEach(() => qrScanner.setForTests(null));

  // Each row gives the full body in key order. The medicine starts with 盒, 粒 and "1", the material
  // with 袋 and empty dose fields; the name keeps its outer blanks, and a category is preselected
  // without a tap.
  it.each([
    [1, '药品', { type: 1, name: ' 阿司匹林 ', barCode: '', somTypeID: '1', unit: '粒', enclosure: '', pack: '盒', unitNum: '1', price: '0', specs: '' }],
    [2, '物资', { type: 2, name: ' 阿司匹林 ', barCode: '', somTypeID: '1', unit: '', enclosure: '', pack: '袋', unitNum: '', price: '0', specs: '' }],
  ] as const)('type %i with only a name sends the defaults, type as a number', async (type, title, body) => {
    const handle = await openAdd(type);
    expect(screen.getByText(`${title}名称不能为空`)).toBeTruthy();
    typeName(`${title}名称`, ' 阿司匹林 ');
    expect(screen.queryByText(`${title}名称不能为空`)).toBeNull();
    await submit(env.settle);
    expect(env.forms('SomAddMaterial')).toEqual(['appData']);
    // Takes off the two fields that materialBody does not make, leaving its output alone in rest.
    const { action, token, ...rest } = env.sent('SomAddMaterial')[0];
    expect([action, token]).toEqual(['SomAddMaterial', qels().token]);
    // Comparing entry arrays also checks the order of the keys, which toEqual on plain objects
    // would ignore.
    expect(Object.entries(rest)).toEqual(Object.entries(body));
    expect(env.toasts.at(-1)).toBe('添加成功');
    // The form closes its route after a successful add; had it stayed open, the test would time
    // out here.
    await handle.result;
  });

  it('the rows follow the kind', async () => {
    await openAdd(1);
    expect(['计价单位', '最小剂量单位', '包装内最小剂量单位数量'].map((l) => screen.queryByTestId(`choice-${l}`) !== null)).toEqual([true, true, true]);
    expect(screen.queryByText('物资规格')).toBeNull();
  });

  it('a name of blanks submits nothing and says nothing; without category options a name toasts the category prompt', async () => {
    // Fails the category request once, so the form opens without options while later requests are
    // unaffected.
    env.fault({ kind: 'reply', action: 'getSelectItem', body: '{"result":1,"description":"没有选项"}', times: 1 });
    await openAdd(2);
    typeName('物资名称', '   ');
    await submit(env.settle);
    expect(screen.getByText('物资名称不能为空')).toBeTruthy();
    // The only toast is still the one from loading: a blank name stops the submit silently,
    // because its message already stands under the field.
    expect(env.toasts).toEqual(['没有选项']);
    typeName('物资名称', '纸巾');
    await submit(env.settle);
    expect(env.toasts.at(-1)).toBe('请选择物资类型');
    expect(env.sent('SomAddMaterial')).toEqual([]);
  });

  it('a scanned bar code goes in as scanned; typed letters do not; the photo in slot 0 is the enclosure', async () => {
    const scanner = new FakeScanner();
    scanner.queue.push({ kind: 'read', text: 'AB-12' });
    qrScanner.setForTests(scanner);
    await openAdd(2);
    const code = screen.getByPlaceholderText('请扫码或输入条码') as HTMLInputElement;
    type(code, '12ab3');
    expect(code.value).toBe('123');
    await tap('扫码', env.settle);
    expect(code.value).toBe('AB-12');
    expect(qels().listPhoto).toEqual(['']);
    // Imitates a finished upload: the one empty slot is replaced by the photo's path followed by a
    // new empty slot.
    qels().listPhoto.splice(0, 1, 'medias/som/material/a.jpg', '');
    typeName('物资名称', '纸巾');
    await submit(env.settle);
    expect(env.sent('SomAddMaterial')[0]).toMatchObject({ barCode: 'AB-12', enclosure: 'medias/som/material/a.jpg' });
  });

  it('a bar code already in the catalogue is refused and the form stays', async () => {
    await openAdd(2);
    typeName('物资名称', '纱布');
    type(screen.getByPlaceholderText('请扫码或输入条码'), '6902234500019');
    // The refusal comes back as the reply to the send, so submitMaterial returns before it closes
    // the route.
    await submit(env.settle);
    expect(env.toasts.at(-1)).toBe('条码已存在');
    expect(screen.getByTestId('material-add')).toBeTruthy();
  });
});
