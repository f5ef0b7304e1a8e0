// The start-up resets the four tab markers to "99" while the splash shows, and the first tab
// may be built behind it meanwhile: no tab refresh reads or writes its marker before then.
let marcadoresProntos: Promise<unknown> = Promise.resolve();

/** The start-up's marker reset, which every tab refresh waits for; a failed one counts as done. */
export function aguardaMarcadores(reinicio: Promise<unknown>): void {
  marcadoresProntos = reinicio.catch(() => undefined);
}

/** Settles once the markers of this run are in place (at once when no start-up reset them). */
export function marcadoresDaPartida(): Promise<unknown> {
  return marcadoresProntos;
}
