// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../test/screen';
import { openArchiveFor } from './archiveState';
import { HealthArchive } from './healthArchive';

const env = screenHarness();
const row = (varName: string) => screen.getByTestId(`basic-${varName}`);

describe('the basic-data tab', () => {
  it('logged out: only the basic data is asked for', async () => {
    openArchiveFor('2001', '张三');
    env.open(() => <HealthArchive />);
    await env.settle();
    expect(env.sent('getHealthBasicData')).toMatchObject([{ bkhrID: '2001' }]);
    expect(env.sent('getSelectItem')).toEqual([]);
    expect(screen.getByText('张三 健康档案')).toBeTruthy();
  });

  it('logged in: shows the rows, converts the history, and a text row saves to the archive resident', async () => {
    env.signIn();
    openArchiveFor('2001', '张三');
    env.open(() => <HealthArchive />);
    await env.settle();
    expect(env.sent('getSelectItem').map((p) => p.iType)).toEqual(['ElderType', 'MedicalHistory']);
    expect(row('medicalHistory').textContent).toContain('高血压,冠心病');
    fireEvent.click(row('remark'));
    await env.settle();
    const dialog = screen.getByTestId('input-dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '夜间陪护' } });
    fireEvent.click(within(dialog).getByText('确定'));
    await env.settle();
    expect(env.sent('setHealthBasicData')).toMatchObject([{ bkhrID: '2001', varName: 'remark', value: '夜间陪护' }]);
    expect(env.toasts).toContain('已更新!');
    expect(row('remark').textContent).toContain('夜间陪护');
  });
});
