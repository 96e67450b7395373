// The care-recipient picker has no opener on a screen yet: browser tests open
// it over the current screen through the test hook, until one lands.
import { type PickResult, pickCareRecipient, type QueryType } from '../pages/recipients/pickCareRecipient';

export function openCarePicker(kind: QueryType): Promise<PickResult | null> {
  return pickCareRecipient(kind);
}
