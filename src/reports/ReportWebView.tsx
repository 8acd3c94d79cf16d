// The prepared report page in a web view at the page's full height; the chapter jump for the drawer.
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { API_BASE_URL } from '../core/config';
import { WebDocument, type WebDocumentHandle } from '../platform/WebDocument';
import { useTheme } from '../theme/ThemeProvider';
import { reportPagePolicy } from './reportAddresses';
import { chapterJumpScript, DEFAULT_WEB_VIEW_HEIGHT, HEIGHT_SCRIPT, readPageMessage, type ChapterEntry } from './reportScripts';

/** Room left above a chapter that the scrolling area is moved to. */
const CHAPTER_MARGIN = 8;

/**
 * The viewer's web-view state: the page height, the handle through which chapter jumps go, and the
 * screen's scrolling area (`scrollArea`, which holds the page at its top) that a jump moves.
 */
export function useReportWebView() {
  const { colors } = useTheme();
  const handle = useRef<WebDocumentHandle>(null);
  const scrollArea = useRef<ScrollView>(null);
  const [height, setHeight] = useState(DEFAULT_WEB_VIEW_HEIGHT);

  const handleWebViewMessage = useCallback((data: string) => {
    const message = readPageMessage(data);
    if (message?.type === 'height') setHeight(message.height);
    if (message?.type === 'chapter') scrollArea.current?.scrollTo({ y: Math.max(0, message.top - CHAPTER_MARGIN), animated: true });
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

  return { handle, scrollArea, height, handleWebViewMessage, scrollWebViewToChapter };
}

/** The page may load images from the API server and data addresses, and nothing else. */
const REPORT_PAGE_POLICY = reportPagePolicy(API_BASE_URL);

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
      policy={REPORT_PAGE_POLICY}
      onMessage={onMessage}
      scrollEnabled={false}
      style={{ width: '100%', height, backgroundColor: colors.bgPage }}
    />
  );
}
