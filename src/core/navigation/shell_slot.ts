/**
 * The tab switch of the live main shell, through which `Nav.tab` reaches it. The shell fills
 * `switchTab` when it mounts and, when it unmounts, clears it only if it still holds its own
 * function (a newer shell that has replaced it keeps its entry). Empty while no shell is shown,
 * so a tab switch then only pops the page stack.
 */
export const ShellSlot: { switchTab: ((index: number) => void) | null } = { switchTab: null };
