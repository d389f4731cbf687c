/*
 * Checks that the mounted frame writes its size to the root CSS variables, follows window resizes
 * and stops at 480px on a wide window. Each test fakes the window size first, because the frame
 * measures itself as it mounts. The size is kept in SizerUtil outside React, so it is reset after
 * each test along with the window.
 */
import { act, render, renderHook } from '@testing-library/react';
import { Sizer, useScreenSize } from './Sizer';
import { SizerUtil } from './SizerExt';

const setWindow = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
};

describe('Sizer', () => {
  const original = { w: window.innerWidth, h: window.innerHeight };
  afterEach(() => {
    setWindow(original.w, original.h);
    SizerUtil.reset();
  });

  it('publishes the frame size to the document root and follows resizes', () => {
    setWindow(390, 844);
    render(<Sizer>content</Sizer>);
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--app-w')).toBe('390px');
    expect(root.getPropertyValue('--app-h')).toBe('844px');

    const { result } = renderHook(() => useScreenSize());
    // act flushes the re-render set off by the resize event, so result.current already holds
    // 360x740 when it is read.
    act(() => {
      setWindow(360, 740);
      window.dispatchEvent(new Event('resize'));
    });
    expect(root.getPropertyValue('--app-w')).toBe('360px');
    expect(result.current).toEqual({ width: 360, height: 740, deviceType: 'mobile' });
  });

  it('keeps a phone-width column on a wide window', () => {
    setWindow(1600, 900);
    const { container } = render(<Sizer>content</Sizer>);
    expect(document.documentElement.style.getPropertyValue('--app-w')).toBe('480px');
    expect((container.firstChild as HTMLElement).style.maxWidth).toBe('480px');
  });
});
