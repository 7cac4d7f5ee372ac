import type { ReactNode } from 'react';
import type { NavigatorState } from '../platform/navigation/navigator_state.ts';
import { BottomSheetRoute } from '../platform/navigation/overlay_routes.ts';
import styles from './options_sheet.module.css';
import { SheetRow } from './sheet_row.tsx';

/** One row of an options sheet: what it returns when tapped, its text and its icon. */
export interface SheetOption<T> {
  readonly value: T;
  readonly label: string;
  readonly icon: ReactNode;
}

/**
 * Opens a sheet of option rows named `label`; resolves to the tapped row's value, or undefined
 * when it was dismissed. The sheet has closed by the time the value arrives.
 */
export function showOptionsSheet<T>(
  navigator: NavigatorState,
  label: string,
  options: readonly SheetOption<T>[],
): Promise<T | undefined> {
  return navigator.push(
    new BottomSheetRoute<T>({
      content: (
        <div className={styles.sheet}>
          {options.map((option) => (
            <SheetRow
              key={option.label}
              icon={option.icon}
              label={option.label}
              onTap={() => navigator.pop(option.value)}
            />
          ))}
        </div>
      ),
      label,
    }),
  );
}
