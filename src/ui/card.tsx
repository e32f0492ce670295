import type { CSSProperties, ReactNode } from 'react';
import { elevationShadow } from './elevation';
import './card.css';

interface CardProps {
  children: ReactNode;
  /** In logical pixels; Material's default for a card is 1. */
  elevation?: number;
  width: number;
}

/** A Material card: a white, rounded sheet with the shadow of its elevation, at most as wide as its parent. */
export function Card({ children, elevation = 1, width }: CardProps) {
  const style: CSSProperties = { width, maxWidth: '100%', boxShadow: elevationShadow(elevation) };
  return (
    <div className="card" style={style}>
      {children}
    </div>
  );
}
