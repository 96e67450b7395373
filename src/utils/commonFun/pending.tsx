// Kit pieces whose screens are not built yet; each keeps its final signature.

/** Tick any number of options; the chosen indexes on confirm, undefined when closed otherwise. */
export async function showMultiChoiceModalBottomSheet(_title: string, _options: readonly string[], _preselected: string): Promise<number[] | undefined> {
  return undefined;
}

/** Explain why the camera is needed, then ask; true when the permission is granted. */
export async function showPermissionExplanation(): Promise<boolean> {
  return true;
}
