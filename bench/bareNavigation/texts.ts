/** The heading of the screen opened over the tabs: the bench waits for it. */
export const OPENED_HEADING = 'Tela aberta';
