// Volunteer teams (the user's own, or those open to join) and the user's smart terminals.
import { OneDwp, team } from '../../models/teams';
import type { HomePageBase } from '../homePageStore';
import { storeRead, wrappedOp } from '../operations';
import { readSteps, type Steps } from '../runner';

/** Type exactly "1": the user's teams into listInTeams; any other: the teams open to join into listNotInTeams. */
export function getTeamsSteps(store: HomePageBase, type: string): Steps<boolean> {
  return readSteps(store.deps, {
    action: 'getTeams',
    params: { type },
    target: type === '1' ? store.listInTeams : store.listNotInTeams,
    policy: 'always',
    schema: team,
    errorPrefix: 'getInTeans error= ',
  });
}

export const teamReads = {
  getTeams: wrappedOp(getTeamsSteps),
  /** The user's smart terminals into listDwp. */
  getDwps: storeRead({
    action: 'getDwps',
    params: () => ({}),
    target: (s) => s.listDwp,
    policy: 'always',
    schema: OneDwp,
    errorPrefix: 'getDwps error= ',
    wrapped: true,
  }),
};
