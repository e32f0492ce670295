import './material-switch.css';

interface MaterialSwitchProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** An on/off switch in the theme's teal. */
export function MaterialSwitch({ label, checked, onChange }: MaterialSwitchProps) {
  return (
    <span className="material-switch">
      <input
        type="checkbox"
        role="switch"
        aria-label={label}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className="material-switch-base" aria-hidden>
        <span className="material-switch-thumb" />
      </span>
      <span className="material-switch-track" aria-hidden />
    </span>
  );
}
