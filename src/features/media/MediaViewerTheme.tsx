import type { ReactNode } from 'react';
import './media_viewer.css';

type MediaViewerThemeProps = { children: ReactNode; className?: string };

/**
 * The viewer's own dark scheme (not the app theme): primary 0xFF62A399, secondary 0xFF03DAC6, error
 * 0xFFCF6679, surface 0xFF181818 and background 0xFF121212, with black and white foregrounds. Sheets and
 * dialogs the viewer opens wear it too.
 */
export function MediaViewerTheme({ children, className }: MediaViewerThemeProps) {
  return <div className={className ? `mk-media-theme ${className}` : 'mk-media-theme'}>{children}</div>;
}
