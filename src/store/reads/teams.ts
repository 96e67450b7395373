// Volunteer teams (the user's own, or those open to join) and the user's smart terminals.
import { OneDwp, team } from '../../models/teams';
import { readSteps, type Steps, type StoreDeps } from '../runner';

/** The store fields these reads fill. */
export interface TeamLists {
  listInTeams: team[];
  listNotInTeams: team[];
  listDwp: OneDwp[];
}

/** Type exactly "1": the user's teams; any other: the teams the user can join. */
export function getTeamsSteps(deps: StoreDeps, store: TeamLists, type: string): Steps<boolean> {
  return readSteps(deps, {
    action: 'getTeams',
    params: { type },
    target: type === '1' ? store.listInTeams : store.listNotInTeams,
    policy: 'always',
    schema: team,
    errorPrefix: 'getInTeans error= ',
  });
}

export function getDwpsSteps(deps: StoreDeps, store: TeamLists): Steps<boolean> {
  return readSteps(deps, {
    action: 'getDwps',
    params: {},
    target: store.listDwp,
    policy: 'always',
    schema: OneDwp,
    errorPrefix: 'getDwps error= ',
  });
}
