// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { resetQelsForTests } from '../../store/homePageStore';
import { loadCells } from './cellsLoader';
import { seedMedia } from './media';
import { previewArray } from './mediaGrid';

afterEach(cleanup);

// its own file: no earlier grid has drawn the cells in this module registry
it('a capture grid is drawn in the same render as its screen once the cells have been fetched ahead', async () => {
  resetQelsForTests();
  seedMedia();
  await loadCells();
  render(previewArray(1, 3, 390, 3, 'patrol'));
  expect(screen.getByTestId('capture-grid-photo').children).toHaveLength(3);
  expect(screen.getAllByLabelText('添加')).toHaveLength(1);
});
