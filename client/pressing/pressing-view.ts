/** The pressing counter's screens, named by the shell's navigation and by the dashboard's shortcuts. */
export type PressingView = 'dashboard' | 'intake' | 'active' | 'pickup' | 'history';
