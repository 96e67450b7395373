// The media cells' module, kept once loaded: the grids draw it at once, and the
// kit fetches it ahead in idle time without taking the grids into start-up.
import { screenLoader } from '../../nav';

export type Cells = typeof import('./mediaCells');

export const loadCells = screenLoader((): Promise<Cells> => import('./mediaCells'));
