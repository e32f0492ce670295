import { memo } from 'react';
import { Button } from './button';
import './top-bar.css';

interface TopBarProps {
  title: string;
  /** For a landmark of the page that the title names. */
  titleId?: string;
  /** The leading button's accessible name: "Menu", "Back". */
  actionLabel: string;
  /** The path of its 24x24 icon. */
  iconPath: string;
  onAction: () => void;
}

/** A page's indigo top bar: one icon button, and the title centred on the screen. */
export const TopBar = memo(function TopBar({ title, titleId, actionLabel, iconPath, onAction }: TopBarProps) {
  return (
    <header className="top-bar">
      <Button variant="icon" label={actionLabel} onClick={onAction}>
        <svg className="top-bar-icon" viewBox="0 0 24 24" aria-hidden>
          <path d={iconPath} />
        </svg>
      </Button>
      <h1 id={titleId} className="top-bar-title">
        {title}
      </h1>
      {/* As wide as the button, so that the title is centred on the screen. */}
      <div className="top-bar-balance" aria-hidden />
    </header>
  );
});
