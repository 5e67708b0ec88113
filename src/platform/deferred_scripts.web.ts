let loading: Promise<void> | null = null;

function load(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Could not load ${src}`));
    document.head.appendChild(script);
  });
}

/**
 * Loads, in page order and once, the scripts the page marks for after the first screen
 * (`<script data-deferred-src="...">`: the code the lazily loaded parts share). A failed load
 * may be tried again.
 */
export function loadDeferredScripts(): Promise<void> {
  loading ??= (async () => {
    const marked = Array.from(document.querySelectorAll<HTMLScriptElement>('script[data-deferred-src]'));
    for (const marker of marked) {
      const src = marker.dataset.deferredSrc;
      if (src) await load(src);
      marker.removeAttribute('data-deferred-src');
    }
  })().finally(() => {
    loading = null;
  });
  return loading;
}
