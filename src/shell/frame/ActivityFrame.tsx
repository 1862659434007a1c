import { useContext, useEffect, type ReactNode } from 'react';
import { useShell } from '../shell-services';
import { isOpaque } from '../../content/colour';
import type { ActivityDescriptor } from '../../content/descriptors';
import { appBarBackground, type ThemeRecord } from '../../content/theme';
import { CrossFade } from '../../ui/CrossFade';
import { RoutePlaceContext, useAppConfig } from '../navigation/app-context';
import { FramePage } from './FramePage';
import { ScreenAppBar } from './ScreenAppBar';

/** The theme a screen draws with: its own, or the app's. */
export function useScreenTheme(descriptor: ActivityDescriptor): ThemeRecord {
  const config = useAppConfig();
  return descriptor.theme ?? config.theme;
}

/**
 * Offers the rating prompt (and whatever else plugs in) after every build of a frame: each time the
 * screen renders, and each time its place on the stack changes (covered, or in front again), which
 * this alone renders for when the screen itself has nothing new to draw.
 */
export function AfterBuild({ descriptor }: { descriptor: ActivityDescriptor }) {
  useContext(RoutePlaceContext);
  const { afterBuild } = useShell().frameSlots;
  useEffect(() => {
    afterBuild?.(descriptor);
  });
  return null;
}

/** The common frame of gallery and About screens around their `body`. */
export function ActivityFrame({ descriptor, body }: { descriptor: ActivityDescriptor; body: ReactNode }) {
  const theme = useScreenTheme(descriptor);
  const { search, Overlay } = useShell().frameSlots;
  const content = descriptor.showAppBar ? (
    <search.Scope descriptor={descriptor}>
      <FramedContent descriptor={descriptor} theme={theme} body={body} />
    </search.Scope>
  ) : (
    <div className="qc-safe-area">{body}</div>
  );
  return (
    <FramePage descriptor={descriptor} theme={theme}>
      <AfterBuild descriptor={descriptor} />
      <div className="qc-frame-stack">
        {content}
        {Overlay && <Overlay path={descriptor.path} />}
      </div>
    </FramePage>
  );
}

function FramedContent({ descriptor, theme, body }: { descriptor: ActivityDescriptor; theme: ThemeRecord; body: ReactNode }) {
  const { search } = useShell().frameSlots;
  const resultsShown = search.useResultsShown();
  return (
    <div className="qc-framed">
      <ScreenAppBar descriptor={descriptor} elevated={isOpaque(appBarBackground(theme))} />
      <div className="qc-framed-body">
        <CrossFade first={body} second={<search.Results descriptor={descriptor} />} showSecond={resultsShown} />
      </div>
    </div>
  );
}
