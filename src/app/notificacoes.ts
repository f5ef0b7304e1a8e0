import { notificationEvents } from '../platform/notificationEvents';
import { atualizaAbaNaTela } from '../abas/atualizacaoDeFora';

// A notification from the city server says that something changed: the tab on screen fetches
// its list again. A tap opens the app on the tabs (after the normal start, if it was closed).

let fimDoInicio: (() => void) | undefined;
let inicio: Promise<void> = Promise.resolve();

/** The start-up screen is up: taps wait until it gives way to the first screen. */
export function inicioComeca(): void {
  inicio = new Promise<void>((resolve) => {
    fimDoInicio = resolve;
  });
}

let revelado = false;
const aposRevelar: (() => void)[] = [];

/** The start-up screen has given way to the first screen. */
export function inicioConcluido(): void {
  fimDoInicio?.();
  fimDoInicio = undefined;
  revelado = true;
  for (const segue of aposRevelar.splice(0)) segue();
}

/** Settles once the first screen has been revealed, for work that must not slow the start. */
export function primeiraTelaRevelada(): Promise<void> {
  return revelado ? Promise.resolve() : new Promise((segue) => aposRevelar.push(segue));
}

/**
 * At start, once: banners while the app is open, and what an arriving or tapped notification
 * sets off. The function it gives back undoes it.
 */
export function preparaNotificacoes(): () => void {
  const tocadas = new Set<string>();
  let ativo = true;
  const tocada = (id: string) => {
    // The tap that opened the app may come both as the last one and to the listener.
    if (tocadas.has(id)) return;
    tocadas.add(id);
    void inicio.then(() => {
      if (ativo) atualizaAbaNaTela({ trazAsAbas: true });
    });
  };

  notificationEvents.showWhileOpen();
  const paraRecebidas = notificationEvents.onReceived(() => atualizaAbaNaTela());
  const paraTocadas = notificationEvents.onTapped(tocada);
  const abriuOApp = notificationEvents.lastTapped();
  if (abriuOApp !== undefined) tocada(abriuOApp);
  return () => {
    ativo = false;
    paraRecebidas();
    paraTocadas();
  };
}
