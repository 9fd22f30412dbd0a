import type { ReactNode } from 'react';
import type { AppTheme } from '../config/types';
import { ThemeContext, useAppServices } from './context';
import { themeVariables } from './theme';

/** Applies a theme to everything inside it; a screen's own theme replaces the app theme. */
export function ThemeScope({
  theme,
  className,
  children,
}: {
  readonly theme: AppTheme;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const { platform } = useAppServices();
  return (
    <ThemeContext.Provider value={theme}>
      <div
        className={['theme-scope', className].filter(Boolean).join(' ')}
        style={themeVariables(theme, platform.fonts)}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
