import { useEffect, useRef } from 'react';

// Ionic's React wrappers live in one module that ships with the first screen, with every component it wraps. The
// few components that only later screens show are used here as plain custom elements, defined on first use.

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-searchbar': { ref?: React.Ref<HTMLElement>; class?: string; [attribute: string]: unknown };
    }
  }
}

function useIonEvent<T>(name: string, handler: (detail: T) => void) {
  const element = useRef<HTMLElement>(null);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const listener = (event: Event) => latest.current((event as CustomEvent<T>).detail);
    el.addEventListener(name, listener);
    return () => el.removeEventListener(name, listener);
  }, [name]);
  return element;
}

interface SearchbarProps {
  value: string;
  placeholder: string;
  label: string;
  onInput: (value: string) => void;
}

export function LazyIonSearchbar({ value, placeholder, label, onInput }: SearchbarProps) {
  useEffect(() => {
    void import('@ionic/core/components/ion-searchbar.js').then((m) => m.defineCustomElement());
  }, []);
  const ref = useIonEvent<{ value?: string | null }>('ionInput', (detail) => onInput(detail.value ?? ''));
  return <ion-searchbar ref={ref} value={value} placeholder={placeholder} aria-label={label} />;
}
