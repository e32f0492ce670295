import './ink-ripple.css';

const spreadMs = 550;

/**
 * Starts a Material ink ripple in `layer`, spreading from the point given in
 * viewport coordinates until it covers the layer. Returns the release, which
 * fades the ripple out and removes it.
 */
export function startInkRipple(layer: HTMLElement, clientX: number, clientY: number): () => void {
  const box = layer.getBoundingClientRect();
  const x = clientX - box.left;
  const y = clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ripple = layer.ownerDocument.createElement('span');
  ripple.className = 'ink-ripple';
  Object.assign(ripple.style, {
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${2 * radius}px`,
    height: `${2 * radius}px`,
  });
  layer.append(ripple);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    ripple.classList.add('ink-ripple-leaving');
    setTimeout(() => ripple.remove(), spreadMs);
  };
}
