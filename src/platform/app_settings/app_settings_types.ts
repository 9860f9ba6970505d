/** The system's settings page of this app (permissions, notifications). */
export interface AppSettings {
  open(): Promise<void>;
}
