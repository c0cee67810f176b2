import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiveWebViewHandle, LiveWebViewProps } from './types';

/**
 * The browser's stand-in for the phone's web view: a sandboxed iframe (its own
 * opaque origin, so page scripts reach neither the app's storage nor its
 * window) showing the page through `srcdoc`. A small script of ours, first in
 * the page, reports link clicks, form sends and window opens to the app and
 * runs scripts the app sends in; every message carries a random key of this
 * instance, so the page's own scripts cannot pass for it.
 */

function randomKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function bootScript(key: string, baseUrl: string, bridge: boolean): string {
  return `(function(){
var K=${JSON.stringify(key)},B=${JSON.stringify(baseUrl)},P=window.parent,post=P.postMessage.bind(P);
function abs(u){try{return String(new URL(u,location.href)).replace(/^about:srcdoc/,B.replace(/\\/$/,""));}catch(e){return String(u);}}
function report(kind,extra){var m={__lqFrame:K,kind:kind};for(var k in extra)m[k]=extra[k];post(m,"*");}
document.addEventListener("click",function(e){var t=e.target,a=t&&t.closest?t.closest("a[href]"):null;if(!a)return;
var raw=a.getAttribute("href")||"";if(raw.charAt(0)==="#")return;
e.preventDefault();report("navigate",{url:abs(a.href),userStarted:e.isTrusted===true});},true);
document.addEventListener("submit",function(e){e.preventDefault();var f=e.target;report("navigate",{url:abs(f.getAttribute("action")||""),userStarted:e.isTrusted===true});},true);
window.open=function(u){report("open",{url:abs(u==null?"":u)});return null;};
window.addEventListener("message",function(e){if(e.source!==P)return;var d=e.data;if(d&&d.__lqInject===K&&typeof d.script==="string"){(0,eval)(d.script);}});
${bridge ? 'window.ReactNativeWebView={postMessage:function(d){report("message",{data:String(d)});}};' : ''}
})();true;`;
}

/** Our scripts go first: right after a doctype, or at the very start. */
function withScripts(html: string, scripts: string[]): string {
  const tags = scripts.map((script) => `<script>${script.replace(/<\/script/gi, '<\\/script')}</script>`).join('');
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return html.slice(0, doctype[0].length) + tags + html.slice(doctype[0].length);
  return tags + html;
}

interface FrameMessage {
  __lqFrame: string;
  kind: 'navigate' | 'open' | 'message';
  url?: string;
  userStarted?: boolean;
  data?: string;
}

export const LiveWebView = forwardRef<LiveWebViewHandle, LiveWebViewProps>(function LiveWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [key] = useState(randomKey);
  const [instance, setInstance] = useState(0);
  const loads = useRef(0);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const bridge = typeof props.onMessage === 'function';
  const srcDoc = useMemo(
    () => withScripts(props.html, [bootScript(key, props.baseUrl, bridge), ...(props.scriptBeforeContent ? [props.scriptBeforeContent] : [])]),
    // The script before content takes effect at the next load, as on the phone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.html, props.baseUrl, key, bridge, instance],
  );

  useImperativeHandle(
    ref,
    () => ({ inject: (script) => frame.current?.contentWindow?.postMessage({ __lqInject: key, script }, '*') }),
    [key],
  );

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = event.data as FrameMessage | null;
      if (!message || message.__lqFrame !== key) return;
      const current = latest.current;
      if (message.kind === 'navigate') {
        current.onShouldStartLoad({ url: message.url ?? '', isTopFrame: true, userStarted: message.userStarted === true });
      } else if (message.kind === 'open') {
        current.onOpenWindow?.(message.url ?? '');
      } else if (message.kind === 'message') {
        current.onMessage?.({ data: message.data, url: current.baseUrl });
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [key]);

  // Loads are counted per frame and document. A put-back frame shows the same
  // document text, so the new frame alone must restart the count, or every
  // later load would count as a second one and the frame would be replaced for
  // ever. Reset during the commit, before the new frame's load can arrive.
  useLayoutEffect(() => {
    loads.current = 0;
  }, [srcDoc, instance]);

  const onLoad = () => {
    loads.current += 1;
    // A second load means a page script moved the frame elsewhere: put the page back.
    if (loads.current > 1) {
      setInstance((n) => n + 1);
      return;
    }
    latest.current.onLoadProgress?.(1);
  };

  const isPlayer = props.kind === 'player';
  return (
    <View style={[styles.box, isPlayer && styles.player, props.style]} testID={props.testID}>
      <iframe
        key={instance}
        ref={frame}
        title={props.accessibilityLabel ?? 'Strona transmisji'}
        aria-label={props.accessibilityLabel}
        srcDoc={srcDoc}
        sandbox="allow-scripts"
        allow={isPlayer ? 'autoplay; encrypted-media' : undefined}
        scrolling={isPlayer ? 'no' : undefined}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: isPlayer ? '#000000' : undefined }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  player: { backgroundColor: '#000000' },
});
