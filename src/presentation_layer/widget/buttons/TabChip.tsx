import { sp } from '../../../extensions/SizerExt';
import { AppColors } from '../../themes/AppColors';

export interface TabChipProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
  /** corner radius in px */
  radius?: number;
  bold?: boolean;
}

/** One tab of a row of chip-shaped tabs (inside an element with role "tablist"). */
export function TabChip({ label, selected, onSelect, radius = 16, bold = false }: TabChipProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onSelect}
      style={{
        border: 0,
        borderRadius: radius,
        padding: '6px 12px',
        fontFamily: 'inherit',
        fontSize: sp(12),
        fontWeight: bold ? 600 : 400,
        cursor: 'pointer',
        background: selected ? 'rgba(16, 91, 158, 0.2)' : '#fff',
        color: selected ? AppColors.primary : '#000',
      }}
    >
      {label}
    </button>
  );
}
