import { type HTMLAttributes, useLayoutEffect, useRef } from 'react';
import styles from './fit_text.module.css';

export type FitTextProps = HTMLAttributes<HTMLSpanElement>;

/**
 * One line of text that shrinks to fit its box, never grows past its own size: the text is scaled
 * by the room it has over the room it needs, measured again whenever the box changes size.
 */
export function FitText({ className, children, ...rest }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (outer === null || inner === null) return;
    const measure = () => {
      const needed = inner.scrollWidth;
      const room = outer.clientWidth;
      const factor = needed > room && needed > 0 ? room / needed : 1;
      inner.style.transform = factor < 1 ? `scale(${factor})` : '';
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  });
  return (
    <span ref={box} className={[styles.box, className].filter(Boolean).join(' ')} {...rest}>
      <span ref={text} className={styles.text}>
        {children}
      </span>
    </span>
  );
}
