/** Hands a downloaded installer to the system. Implementations never throw. */
export interface InstallerService {
  /** Opens the file at the full path with the system's viewer for its type; false when it cannot. */
  open(path: string): Promise<boolean>;
}
