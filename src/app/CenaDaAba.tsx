import { createContext, useContext, useState, type ReactNode } from 'react';

import { AbaAdiantada } from '../abas/abaAdiantada';

/** The keys of the tab routes being built ahead, as the navigator renders them. */
export const AbasAdiantadasContext = createContext<readonly string[]>([]);

export interface CenaDaAbaProps {
  /** The key of the tab route this scene shows. */
  rota: string;
  children: ReactNode;
}

/**
 * A bottom tab's content, told whether it is being built ahead of its first showing. Read from
 * the navigator's state of the same render, not from the scene kept from an earlier one: the
 * navigator keeps a tab's scene while its options stay the same.
 */
export function CenaDaAba({ rota, children }: CenaDaAbaProps) {
  const adiantadas = useContext(AbasAdiantadasContext);
  // The tab reads it once, as it is built: its first showing need not draw it again.
  const [adiantada] = useState(() => adiantadas.includes(rota));
  return <AbaAdiantada.Provider value={adiantada}>{children}</AbaAdiantada.Provider>;
}
