import { Switch } from '@base-ui/react/switch';
import './material-switch.css';

interface MaterialSwitchProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** An on/off switch in the accent teal; Base UI gives it the switch role, keys and form input. */
export function MaterialSwitch({ label, checked, onChange }: MaterialSwitchProps) {
  return (
    <Switch.Root
      className="material-switch"
      aria-label={label}
      checked={checked}
      onCheckedChange={(next) => onChange(next)}
    >
      <span className="material-switch-track" aria-hidden />
      <Switch.Thumb className="material-switch-base">
        <span className="material-switch-thumb" />
      </Switch.Thumb>
    </Switch.Root>
  );
}
