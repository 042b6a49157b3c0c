import type { ReactNode } from 'react';

/** The header row of a tile: a full-width box 50 pixels high. */
export function HeaderCardProduct({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', height: 50 }}>
      {children}
    </div>
  );
}
