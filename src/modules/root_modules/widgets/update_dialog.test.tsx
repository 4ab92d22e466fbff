import { MemoryFiles, useMemoryDevice } from '@merivo/device';
import type { VuskNormalDownloadOptions, VuskNormalDownloadSink } from '@merivo/vusk_normal_network';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/config/settings';
import { AppVersionsInfo, UpdateType } from '@/modules/root_modules/network/app_versions_info';
import { UpdateDownload } from '@/modules/root_modules/update/update_download';
import { NetWorkInstance } from '@/tools/request_tool';
import { UpdateDialog } from './update_dialog';

/** One download the test drives by hand: bytes, progress, then the end it chooses. */
interface HeldDownload {
  url: string;
  sink: VuskNormalDownloadSink;
  options: VuskNormalDownloadOptions;
  receive(bytes: number, total: number): Promise<void>;
  finish(): Promise<void>;
  fail(): Promise<void>;
}

let downloads: HeldDownload[];
let files: MemoryFiles;
let handedOver: string[];

function fakeDownload(url: string, sink: VuskNormalDownloadSink, options: VuskNormalDownloadOptions = {}) {
  return new Promise<never>((resolve, reject) => {
    let received = 0;
    const failWith = async (error: Error) => {
      await sink.remove();
      reject(error);
    };
    options.signal?.addEventListener('abort', () => void failWith(new Error('cancelled')));
    downloads.push({
      url,
      sink,
      options,
      receive: async (bytes, total) => {
        await sink.write(new Uint8Array(bytes));
        received += bytes;
        options.onReceiveProgress?.(received, total);
      },
      finish: async () => {
        await sink.close();
        resolve(undefined as never);
      },
      fail: () => failWith(new Error('connection reset')),
    });
  });
}

const offer = (fields: Partial<AppVersionsInfo> = {}) =>
  new AppVersionsInfo({
    currentVersion: '2.0.0',
    downloadUrl: 'https://d.example.com/pkg/merivo-2.0.0.apk',
    description: '修复已知问题',
    isForceUpdate: false,
    updateType: UpdateType.nativeUpdate,
    ...fields,
  });

const button = () => screen.getByRole('button', { name: /抢先体验|下载中\.\.\.|立即安装/ });
const tap = async () => {
  await act(async () => {
    fireEvent.click(button());
  });
};
const settle = () => act(async () => {});
const TARGET = 'memory:/cache/merivo-2.0.0.apk';

beforeEach(() => {
  downloads = [];
  handedOver = [];
  files = new MemoryFiles('memory:/cache', (name) => handedOver.push(name));
  useMemoryDevice({}, files);
  vi.spyOn(NetWorkInstance, 'getClient').mockReturnValue({ download: fakeDownload } as never);
});
afterEach(cleanup);

describe('UpdateDialog', () => {
  it.each([
    [false, 1],
    [true, 0],
    [undefined, 0],
  ])('with isForceUpdate %s shows %i close icons', (isForceUpdate, icons) => {
    render(<UpdateDialog versionsInfo={offer({ isForceUpdate })} />);
    expect(screen.queryAllByRole('button', { name: '关闭' })).toHaveLength(icons);
  });

  it('shows the notes and the version line, and no progress until a tap', () => {
    render(<UpdateDialog versionsInfo={offer({ currentVersion: '3.1.4', description: '第一条\n第二条' })} />);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('V3.1.4')).toBeTruthy();
    expect(screen.getByText(/第一条/).textContent).toBe('第一条\n第二条');
    expect(button().textContent).toBe('抢先体验');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the logo from the settings', () => {
    const { container } = render(<UpdateDialog versionsInfo={offer()} />);
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toContain(Settings.updateLogoUrl);
  });

  it('downloads with a length to completion, hands the file over, and hands it over again on "立即安装"', async () => {
    render(<UpdateDialog versionsInfo={offer()} />);
    await tap();
    expect(button().textContent).toBe('下载中...');
    expect(screen.getByText('0%')).toBeTruthy();
    expect(downloads).toHaveLength(1);
    expect(downloads[0].url).toBe('https://d.example.com/pkg/merivo-2.0.0.apk');

    await act(() => downloads[0].receive(50, 200));
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    await act(() => downloads[0].receive(150, 200));
    await act(() => downloads[0].finish());
    await settle();

    expect(button().textContent).toBe('立即安装');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect((await files.read(TARGET))?.length).toBe(200);
    expect(handedOver).toEqual(['merivo-2.0.0.apk']);

    await tap();
    await settle();
    expect(handedOver).toEqual(['merivo-2.0.0.apk', 'merivo-2.0.0.apk']);
    expect(downloads).toHaveLength(1);
    expect(button().textContent).toBe('立即安装');
  });

  it('without a length stays indeterminate at "0%" until done', async () => {
    render(<UpdateDialog versionsInfo={offer()} />);
    await tap();
    await act(() => downloads[0].receive(4096, -1));
    await act(() => downloads[0].receive(4096, 0));
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByRole('progressbar').hasAttribute('aria-valuenow')).toBe(false);
    await act(() => downloads[0].finish());
    await settle();
    expect(button().textContent).toBe('立即安装');
    expect(handedOver).toHaveLength(1);
  });

  it('that breaks off returns to "抢先体验" without a file, and a new tap starts again from 0%', async () => {
    render(<UpdateDialog versionsInfo={offer()} />);
    await tap();
    await act(() => downloads[0].receive(60, 100));
    expect(screen.getByText('60%')).toBeTruthy();
    await act(() => downloads[0].fail());
    await settle();
    expect(button().textContent).toBe('抢先体验');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await files.exists(TARGET)).toBe(false);
    expect(handedOver).toEqual([]);

    await tap();
    expect(downloads).toHaveLength(2);
    expect(screen.getByText('0%')).toBeTruthy();
  });

  it('ignores taps while downloading', async () => {
    render(<UpdateDialog versionsInfo={offer()} />);
    await tap();
    await tap();
    await tap();
    expect(downloads).toHaveLength(1);
    expect(button().textContent).toBe('下载中...');
  });

  it('abandons a running download when it is closed, and removes the partial file', async () => {
    const { unmount } = render(<UpdateDialog versionsInfo={offer()} />);
    await tap();
    await act(() => downloads[0].receive(30, 100));
    expect(await files.exists(TARGET)).toBe(true);
    unmount();
    await settle();
    expect(downloads[0].options.signal?.aborted).toBe(true);
    expect(await files.exists(TARGET)).toBe(false);
    expect(handedOver).toEqual([]);
  });

  it('keeps a download it was given going when it leaves; put up again with it, it shows it and ends it', async () => {
    const versionsInfo = offer({ isForceUpdate: true });
    const download = new UpdateDownload(versionsInfo.downloadUrl ?? '');
    const first = render(<UpdateDialog versionsInfo={versionsInfo} download={download} />);
    await tap();
    await act(() => downloads[0].receive(30, 100));
    first.unmount();
    await settle();
    expect(downloads[0].options.signal?.aborted).toBe(false);

    render(<UpdateDialog versionsInfo={versionsInfo} download={download} />);
    expect(button().textContent).toBe('下载中...');
    expect(screen.getByText('30%')).toBeTruthy();
    await tap();
    expect(downloads).toHaveLength(1);
    await act(() => downloads[0].receive(70, 100));
    await act(() => downloads[0].finish());
    await settle();
    expect(button().textContent).toBe('立即安装');
    expect(handedOver).toEqual(['merivo-2.0.0.apk']);

    // Abandoned by its owner, it hands nothing over any more.
    download.abandon();
    await tap();
    await settle();
    expect(handedOver).toEqual(['merivo-2.0.0.apk']);
  });

  it.each([
    ['another update kind', offer({ updateType: UpdateType.hotUpdate })],
    ['no address', offer({ downloadUrl: undefined })],
    ['an empty address', offer({ downloadUrl: '' })],
  ])('does nothing on a tap with %s', async (_, versionsInfo) => {
    render(<UpdateDialog versionsInfo={versionsInfo} />);
    await tap();
    expect(downloads).toHaveLength(0);
    expect(button().textContent).toBe('抢先体验');
  });

  it.each(['https://d.example.com/pkg/', 'https://d.example.com/pkg/.', 'https://d.example.com/pkg/..'])(
    'fails at once for %s, whose name is no file, and stays offered',
    async (downloadUrl) => {
      render(<UpdateDialog versionsInfo={offer({ downloadUrl })} />);
      await tap();
      await settle();
      expect(downloads).toHaveLength(0);
      expect(button().textContent).toBe('抢先体验');
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );
});
