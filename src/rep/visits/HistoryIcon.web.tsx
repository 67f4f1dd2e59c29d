import { HISTORY_PATH } from './historyPath';

/**
 * The clock with its turning arrow, drawn by the browser itself: the vector
 * library stays out of the home's chunk for one icon.
 */
export function HistoryIcon({ size = 22, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable={false} style={styles.icon}>
      <path d={HISTORY_PATH} fill={color} />
    </svg>
  );
}

// Kept from shrinking in the header row, as a drawn view is.
const styles = { icon: { flexShrink: 0, display: 'block' } } as const;
