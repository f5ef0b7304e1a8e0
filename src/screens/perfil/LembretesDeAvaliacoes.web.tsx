// A browser shows no reminders once its tab is closed, so the web build schedules none and has
// no switch for them; this twin keeps the switch and its store out of the web bundle.

export function LembretesDeAvaliacoes() {
  return null;
}
