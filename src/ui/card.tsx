import type { ReactNode } from 'react';
import './card.css';

interface CardProps {
  children: ReactNode;
  /** Material's default for a card is 1. */
  elevation?: 1 | 2;
}

/** A Material card: a white, rounded sheet with the shadow of its elevation, as wide as its parent. */
export function Card({ children, elevation = 1 }: CardProps) {
  return (
    <div className="card" data-elevation={elevation}>
      {children}
    </div>
  );
}
