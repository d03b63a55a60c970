import { Box, Typography, type TypographyProps } from '@mui/material';
import { useStore } from 'jotai';
import { useMemo, type MouseEvent } from 'react';
import { urlLauncherProvider } from '@/platform/launcher';
import { splitLinks } from './autolink';

export interface AutolinkTextProps {
  readonly text: string;
  /** The style of the plain parts; links take the theme's primary colour. */
  readonly style?: TypographyProps['sx'];
  /**
   * A fixed class that styles the text and its links instead (plain elements, no theme styles):
   * for text drawn many times over, such as the rows of a long list.
   */
  readonly className?: string;
}

/**
 * Selectable plain text whose web addresses are tappable links. The text is never read as markup;
 * a link opens through the application's launcher, which accepts only web addresses.
 */
export function AutolinkText({ text, style, className }: AutolinkTextProps) {
  // the launcher is read on a tap, so that text drawn many times over holds no subscription
  const store = useStore();
  const runs = useMemo(() => splitLinks(text), [text]);
  const _openUrl = (address: string) => (event: MouseEvent) => {
    event.preventDefault();
    // an address the launcher refuses, or nothing able to open it: the tap does nothing
    void store
      .get(urlLauncherProvider)
      .openExternal(address)
      .catch(() => false);
  };
  if (className !== undefined) {
    // text without an address is one text node, the lightest a long list can draw
    const only = runs.length === 1 ? runs[0] : undefined;
    if (only?.kind === 'text') return <div className={className}>{only.text}</div>;
    return (
      <div className={className}>
        {runs.map((run, i) =>
          run.kind === 'text' ? (
            <span key={i}>{run.text}</span>
          ) : (
            <a
              key={i}
              href={run.address}
              target="_blank"
              rel="noopener noreferrer"
              onClick={_openUrl(run.address)}
            >
              {run.text}
            </a>
          ),
        )}
      </div>
    );
  }
  return (
    <Typography
      component="div"
      sx={[{ userSelect: 'text', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }, ...arrayOf(style)]}
    >
      {runs.map((run, i) =>
        run.kind === 'text' ? (
          <span key={i}>{run.text}</span>
        ) : (
          <Box
            key={i}
            component="a"
            href={run.address}
            target="_blank"
            rel="noopener noreferrer"
            onClick={_openUrl(run.address)}
            sx={{
              color: 'primary.main',
              textDecoration: 'underline',
              textDecorationColor: 'currentColor',
              cursor: 'pointer',
            }}
          >
            {run.text}
          </Box>
        ),
      )}
    </Typography>
  );
}

function arrayOf(style: TypographyProps['sx']) {
  if (style === undefined) return [];
  return Array.isArray(style) ? style : [style];
}
