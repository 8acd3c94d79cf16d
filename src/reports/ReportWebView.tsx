// The prepared report page in a web view at the page's full height; the chapter jump for the drawer.
import { useCallback, useRef, useState, type RefObject } from 'react';

import { WebDocument, type WebDocumentHandle } from '../platform/WebDocument';
import { useTheme } from '../theme/ThemeProvider';
import { chapterJumpScript, DEFAULT_WEB_VIEW_HEIGHT, heightFromMessage, HEIGHT_SCRIPT, type ChapterEntry } from './reportScripts';

/** The viewer's web-view state: the page height and the handle through which chapter jumps go. */
export function useReportWebView() {
  const { colors } = useTheme();
  const handle = useRef<WebDocumentHandle>(null);
  const [height, setHeight] = useState(DEFAULT_WEB_VIEW_HEIGHT);

  const handleWebViewMessage = useCallback((data: string) => {
    const next = heightFromMessage(data);
    if (next !== null) setHeight(next);
  }, []);

  const scrollWebViewToChapter = useCallback(
    (entry: ChapterEntry) => {
      try {
        handle.current?.injectScript(chapterJumpScript(entry, colors.brandPrimaryLight));
      } catch {
        // a jump that cannot be injected does nothing
      }
    },
    [colors.brandPrimaryLight],
  );

  return { handle, height, handleWebViewMessage, scrollWebViewToChapter };
}

type Props = {
  html: string;
  height: number;
  handle: RefObject<WebDocumentHandle | null>;
  onMessage: (data: string) => void;
};

export function ReportWebView({ html, height, handle, onMessage }: Props) {
  const { colors } = useTheme();
  return (
    <WebDocument
      ref={handle}
      html={html}
      injectedScript={HEIGHT_SCRIPT}
      onMessage={onMessage}
      scrollEnabled={false}
      style={{ width: '100%', height, backgroundColor: colors.bgPage }}
    />
  );
}
