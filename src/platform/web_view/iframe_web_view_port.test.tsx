import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { iframeWebViewPort } from './iframe_web_view_port.tsx';
import type { WebViewCallbacks, WebViewController } from './web_view_port.ts';

afterEach(cleanup);

function recorder() {
  const events: string[] = [];
  let controller: WebViewController | undefined;
  const callbacks: WebViewCallbacks = {
    onWebViewCreated: (c) => {
      controller = c;
      events.push('created');
    },
    onLoadStart: (u) => events.push(`start ${u}`),
    onProgressChanged: (p) => events.push(`progress ${p}`),
    onLoadStop: (c, u) => events.push(`stop ${u}${c === controller ? '' : ' (other controller)'}`),
    onReceivedError: () => events.push('error'),
  };
  return { events, callbacks, controller: () => controller };
}

const View = iframeWebViewPort.View;

describe('iframeWebViewPort', () => {
  it('reports the start at creation, then progress 100 and a stop at each load; title is the host, history unknown', async () => {
    const r = recorder();
    render(<View url="https://guide.example.jp/a" kind="page" callbacks={r.callbacks} />);
    expect(r.events).toEqual(['created', 'start https://guide.example.jp/a', 'progress 0', 'progress 10']);
    const frame = document.querySelector('iframe')!;
    // A page of another origin keeps its own origin (its cookies and storage).
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    fireEvent.load(frame);
    fireEvent.load(frame);
    expect(r.events.slice(4)).toEqual([
      'progress 100',
      'stop https://guide.example.jp/a',
      'progress 100',
      'stop https://guide.example.jp/a',
    ]);
    const c = r.controller()!;
    expect([await c.getTitle(), await c.canGoBack(), await c.canGoForward()]).toEqual([
      'guide.example.jp',
      undefined,
      undefined,
    ]);
  });

  it('shows the refusal for an address it may not load, and reports it loaded', () => {
    const r = recorder();
    render(<View url="javascript:alert(1)" kind="page" callbacks={r.callbacks} />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('このページは表示できません。');
    expect(r.events).toEqual([
      'created',
      'start javascript:alert(1)',
      'progress 0',
      'error',
      'progress 100',
      'stop javascript:alert(1)',
    ]);
  });
});
