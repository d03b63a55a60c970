import { fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { devEnvConfig, envProvider, prodEnvConfig } from '@/core/config/env-config';
import { NetworkImage } from './network-image';
import { pictureAddress } from './network-image-address';

describe('picture addresses', () => {
  it.each([
    ['https://cdn.example.ru/a.jpg', 'prod', 'https://cdn.example.ru/a.jpg'],
    ['http://cdn.example.ru/a.jpg', 'prod', undefined],
    ['http://cdn.example.ru/a.jpg', 'dev', undefined],
    ['http://127.0.0.1:8787/uploads/a.jpg', 'dev', 'http://127.0.0.1:8787/uploads/a.jpg'],
    ['http://localhost:8787/a.jpg', 'prod', undefined],
    ['https://user:secret@cdn.example.ru/a.jpg', 'prod', undefined],
    ['javascript:alert(1)', 'dev', undefined],
    ['data:image/png;base64,AAAA', 'prod', undefined],
    ['/uploads/a.jpg', 'prod', undefined],
    ['', 'prod', undefined],
    [null, 'prod', undefined],
  ] as const)('%j in a %s build is %j', (url, flavor, address) => {
    expect(pictureAddress(url, { flavor })).toBe(address);
  });

  it.each([
    [8192, true],
    [8193, false],
    [100_000, false],
  ])('an https address of %d characters is loaded: %s', (length, loaded) => {
    const url = `https://cdn.example.ru/${'a'.repeat(length - 23)}`;
    expect(pictureAddress(url, { flavor: 'prod' })).toBe(loaded ? url : undefined);
  });
});

function show(src: string, flavor: 'dev' | 'prod' = 'prod') {
  const store = createStore();
  store.set(
    envProvider,
    flavor === 'dev' ? devEnvConfig('http://127.0.0.1:8787') : prodEnvConfig('https://api.example.ru'),
  );
  return render(
    <Provider store={store}>
      <NetworkImage src={src} alt="Обложка" width={200} height={100} />
    </Provider>,
  );
}

describe('NetworkImage', () => {
  it('shows the placeholder until the picture has loaded, and sends no referrer', () => {
    const { container } = show('https://cdn.example.ru/cover.jpg');
    const picture = screen.getByAltText('Обложка');
    expect(picture).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(container.querySelector('[data-state]')).toHaveAttribute('data-state', 'loading');
    expect(container.querySelector('.MuiSkeleton-root')).not.toBeNull();
    fireEvent.load(picture);
    expect(container.querySelector('[data-state]')).toHaveAttribute('data-state', 'loaded');
    expect(container.querySelector('.MuiSkeleton-root')).toBeNull();
  });

  it('shows the fallback when the picture fails', () => {
    show('https://cdn.example.ru/missing.jpg');
    fireEvent.error(screen.getByAltText('Обложка'));
    expect(screen.queryByAltText('Обложка')).toBeNull();
    expect(screen.getByTitle('Изображение недоступно')).toBeInTheDocument();
  });

  it.each([
    ['an http address', 'http://cdn.example.ru/cover.jpg'],
    ['an address of 100 000 characters', `https://cdn.example.ru/${'a'.repeat(100_000)}.jpg`],
  ])('never requests %s: it shows the broken-picture box', (_name, src) => {
    show(src);
    expect(screen.queryByAltText('Обложка')).toBeNull();
    expect(screen.getByTitle('Изображение недоступно')).toBeInTheDocument();
  });
});
