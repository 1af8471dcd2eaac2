// A programmable react-native-blob-util: the external directory, free space and the download
// manager's answer are the test's to set; every enqueue is recorded.
export const blobUtil = {
  directory: '/storage/emulated/0/Android/data/id.velmora.tarsel/files' as string | null,
  externalFree: String(8 * 1024 ** 3),
  /** Set to make the download manager refuse the next enqueues. */
  refusal: null as Error | null,
  enqueued: [] as { options: Record<string, unknown>; method: string; url: string; headers: unknown }[],
};

export function resetBlobUtil(): void {
  blobUtil.directory = '/storage/emulated/0/Android/data/id.velmora.tarsel/files';
  blobUtil.externalFree = String(8 * 1024 ** 3);
  blobUtil.refusal = null;
  blobUtil.enqueued.length = 0;
}

let tasks = 0;

const ReactNativeBlobUtil = {
  android: {
    getSDCardDir: jest.fn(async () => {
      if (blobUtil.directory === null) throw new Error('External storage not mounted');
      return blobUtil.directory;
    }),
  },
  fs: {
    df: jest.fn(async () => ({ external_free: blobUtil.externalFree, internal_free: '0' })),
  },
  config: (options: { addAndroidDownloads: Record<string, unknown> }) => ({
    fetch: (method: string, url: string, headers: unknown) => {
      blobUtil.enqueued.push({ options: options.addAndroidDownloads, method, url, headers });
      const task = blobUtil.refusal ? Promise.reject(blobUtil.refusal) : new Promise(() => {});
      return Object.assign(task, { taskId: `task-${++tasks}` });
    },
  }),
};

export default ReactNativeBlobUtil;
