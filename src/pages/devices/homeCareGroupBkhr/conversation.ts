// The seam between the device centre and its terminal conversations: the
// centre's poll, its terminal-tab taps and its pull-down on a terminal tab
// all go through `conversation.displayDwpMsgs`. Until the conversations are
// built it does nothing, and a terminal tab shows its IMEI.
import type { DeviceCentre } from './centre';

export interface ConversationSeam {
  /**
   * Load the messages of terminal `IMEI` newer than `readedID` ("" for the
   * whole conversation). Called only with a terminal selected, while the
   * centre is open; calls `centre.resetTick()` once it has shown its reply.
   */
  displayDwpMsgs(centre: DeviceCentre, IMEI: string, readedID: string): Promise<void>;
}

export const conversation: ConversationSeam = {
  displayDwpMsgs: async () => {},
};
