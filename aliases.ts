import { fileURLToPath } from 'node:url';

// One table of import aliases, shared by Vite, Vitest and the benchmarks.
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const aliases = {
  '@/': here('./src/'),
  '@merivo/device': here('./packages/device/index.ts'),
  '@merivo/toolkit': here('./packages/toolkit/index.ts'),
  '@merivo/vusk_normal_network': here('./packages/vusk_normal_network/index.ts'),
  '@merivo/vusk_normal_tool': here('./packages/vusk_normal_tool/index.ts'),
};
