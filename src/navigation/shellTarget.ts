// An address asked for before the tab shell existed (a reload, a deep link) waits until the menu
// store opens the shell. The routes know how to read addresses and register that reading here, so
// the store asks for the target without depending on them.
export type ShellTarget = { screen: string; params?: object };

type ShellTargetReader = (shellNames: readonly string[]) => ShellTarget | undefined;

let readTarget: ShellTargetReader = () => undefined;

export function setShellTargetReader(reader: ShellTargetReader): void {
  readTarget = reader;
}

/** The shell route a waiting address asks for, once; none when there is none. */
export function takeShellTarget(shellNames: readonly string[]): ShellTarget | undefined {
  return readTarget(shellNames);
}
