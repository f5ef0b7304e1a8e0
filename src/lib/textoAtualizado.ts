/** Two instants fall on the same calendar day of the device's own zone. */
function mesmoDia(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/**
 * When a list was last fetched, as the tabs say it: "Atualizado às 14:32" today, "Atualizado
 * ontem às 14:32" the calendar day before, "Atualizado em 12/03 às 14:32" otherwise — all in the
 * device's local time, whatever zone the instant was stored in. Nothing for a time that is
 * no date; "Atualizado agora" for one in the future.
 */
export function textoAtualizado(quando: number, agora: number = Date.now()): string | undefined {
  const momento = new Date(quando);
  // A time no calendar holds (a damaged store) says nothing; one after now (the clock set
  // back since) can only mean the latest fetch.
  if (Number.isNaN(momento.getTime())) return undefined;
  if (quando > agora) return 'Atualizado agora';
  const hoje = new Date(agora);
  // Built from the parts, so a day of 23 or 25 hours still has a "yesterday".
  const ontem = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - 1);
  const hora = `${doisDigitos(momento.getHours())}:${doisDigitos(momento.getMinutes())}`;
  if (mesmoDia(momento, hoje)) return `Atualizado às ${hora}`;
  if (mesmoDia(momento, ontem)) return `Atualizado ontem às ${hora}`;
  const dia = `${doisDigitos(momento.getDate())}/${doisDigitos(momento.getMonth() + 1)}`;
  return `Atualizado em ${dia} às ${hora}`;
}
