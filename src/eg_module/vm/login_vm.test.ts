import { VuskNormalExceeption, VuskNormalResponse } from '@merivo/vusk_normal_network';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/common/utils/utils', () => ({ showToastMsg: vi.fn(), showNormalLoadMsg: vi.fn() }));

const STORE_A = { storeId: 'S-100', storeName: '一号店', storeType: 2 };
const STORE_B = { storeId: 'S-200', storeName: '二号店', storeType: 3 };
const OLD_STORE = { storeId: 'S-009', storeName: '旧店', storeType: 1 };
const RECORD = { token: 'tok-1', publicKey: 'KEY-FRESH', storeInfo: [STORE_A, STORE_B] };

const ok = (data: unknown) => VuskNormalResponse.success(data, '操作成功');
const fail = (msg?: string, code = 500) =>
  VuskNormalResponse.failure(new VuskNormalExceeption(msg ?? '', code), undefined, msg);

/** Stands in for the endpoint methods: answers as told and keeps what it was asked. */
class FakeApis {
  loginCalls: unknown[] = [];
  selectCalls: unknown[][] = [];
  constructor(
    private loginReply: VuskNormalResponse,
    private selectReply: VuskNormalResponse = ok(null),
  ) {}
  async loadCommonLogin(params: unknown) {
    this.loginCalls.push(params);
    return this.loginReply;
  }
  async loadCommonSelectStore(...args: unknown[]) {
    this.selectCalls.push(args);
    return this.selectReply;
  }
}

async function setUp(stored: Record<string, string> = {}) {
  vi.resetModules();
  const device = await import('@merivo/device');
  const memory = device.useMemoryDevice(stored);
  const { SharedPreferencesTool } = await import('@/tools/shared_preferences_tool');
  await SharedPreferencesTool.getInstance();
  const { AllControllerBindingConfig } = await import('@/config/data/all_controller_binding_config');
  AllControllerBindingConfig.dependencies();
  const { LoginVm } = await import('./login_vm');
  const { EgApis } = await import('@/eg_module/network/eg_apis');
  const { StoreInfo } = await import('@/models/user_model');
  const { UserC } = await import('@/controllers/user_c');
  const { showToastMsg } = await import('@/common/utils/utils');
  const vmWith = (apis: FakeApis) => new LoginVm(apis as unknown as InstanceType<typeof EgApis>);
  const saved = (key: string) => memory.backend.saved.get(key);
  const read = (key: string) => SharedPreferencesTool.getString(key);
  return { vmWith, saved, read, memory, StoreInfo, UserC, toast: vi.mocked(showToastMsg) };
}

// The first import of the app's module graph is slow on a busy machine: it is done once here,
// outside the time of any one test.
beforeAll(() => setUp(), 60_000);

const signIn = (vm: { configLoginStoreSuccess: (...a: string[]) => Promise<boolean> }) =>
  vm.configLoginStoreSuccess('demo', 'merivo123', 'T-1', 'R-1');

describe('LoginVm.configLoginStoreSuccess', () => {
  it('posts the four texts in order, stores the session and selects the first store with the fresh key', async () => {
    const { vmWith, saved, toast } = await setUp({ PublicKey: 'KEY-OLD' });
    const apis = new FakeApis(ok(RECORD));
    expect(await signIn(vmWith(apis))).toBe(true);

    expect(apis.loginCalls).toEqual([
      { username: 'demo', password: 'merivo123', ticket: 'T-1', randstr: 'R-1' },
    ]);
    expect(Object.keys(apis.loginCalls[0] as object)).toEqual(['username', 'password', 'ticket', 'randstr']);
    expect(apis.selectCalls).toEqual([['KEY-FRESH', 'S-100', '一号店', 2]]);
    expect(saved('Token')).toBe('tok-1');
    expect(saved('PublicKey')).toBe('KEY-FRESH');
    expect(JSON.parse(saved('Select StoreInfo')!)).toEqual(STORE_A);
    expect(JSON.parse(saved('User Info')!)).toEqual(RECORD);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['the reply message', fail('账号或密码错误', 1001), '账号或密码错误'],
    ['"登录失败" for a transport failure without a message', fail(undefined, -1), '登录失败'],
    ['"登录失败" for an empty message', fail('', 500), '登录失败'],
  ])('a failed login shows %s and changes nothing', async (_case, reply, shown) => {
    const stored = { Token: 'tok-old', 'Select StoreInfo': JSON.stringify(OLD_STORE) };
    const { vmWith, saved, toast } = await setUp(stored);
    const apis = new FakeApis(reply);
    expect(await signIn(vmWith(apis))).toBe(false);
    expect(toast).toHaveBeenCalledWith(shown);
    expect(apis.selectCalls).toEqual([]);
    expect(saved('Token')).toBe('tok-old');
    expect(saved('Select StoreInfo')).toBe(JSON.stringify(OLD_STORE));
  });

  it.each([
    ['a list', [RECORD]],
    ['a text', 'tok-1'],
    ['absent', null],
    ['a token of the wrong type', { ...RECORD, token: 42 }],
    ['a store that is not an object', { ...RECORD, storeInfo: ['S-100'] }],
  ])('a login record that is %s shows "登录失败" and leaves the session unchanged', async (_case, data) => {
    const { vmWith, saved, toast, UserC } = await setUp({ Token: 'tok-old' });
    const apis = new FakeApis(ok(data));
    expect(await signIn(vmWith(apis))).toBe(false);
    expect(toast).toHaveBeenCalledWith('登录失败');
    expect(saved('Token')).toBe('tok-old');
    expect(saved('User Info')).toBeUndefined();
    expect(UserC.current.userModel).toBeUndefined();
    expect(apis.selectCalls).toEqual([]);
  });

  it.each([
    ['without a store list', { token: 'tok-2', publicKey: 'KEY-2' }],
    ['with an empty store list', { token: 'tok-2', publicKey: 'KEY-2', storeInfo: [] }],
  ])(
    'a record %s shows "无店铺可选" and leaves no session to start with; the theme stays',
    async (_case, record) => {
      const { vmWith, saved, toast } = await setUp({
        'Select StoreInfo': JSON.stringify(OLD_STORE),
        themeType: '1',
      });
      const apis = new FakeApis(ok(record));
      expect(await signIn(vmWith(apis))).toBe(false);
      expect(toast).toHaveBeenCalledWith('无店铺可选');
      expect(apis.selectCalls).toEqual([]);
      await vi.waitFor(() => expect(saved('Token')).toBeUndefined());
      expect([saved('PublicKey'), saved('User Info'), saved('Select StoreInfo')]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(saved('themeType')).toBe('1');
    },
  );

  it.each([
    ['in a browser', false, '无法保存登录信息，请检查浏览器的存储设置后重试'],
    ['in the packaged app', true, '无法保存登录信息，请确认手机存储空间充足后重试'],
  ])(
    'a store that refuses the writes %s fails the sign-in with its message and keeps nothing of it',
    async (_where, packaged, text) => {
      const { vmWith, read, memory, toast, UserC } = await setUp({ themeType: '1' });
      memory.isPackagedApp = packaged;
      memory.backend.failWrites = true;
      const apis = new FakeApis(ok(RECORD));
      expect(await signIn(vmWith(apis))).toBe(false);
      expect(toast).toHaveBeenCalledWith(text);
      expect(apis.selectCalls).toEqual([]);
      // Not even in this run's memory: nothing reads as signed in.
      expect(['Token', 'PublicKey', 'User Info', 'Select StoreInfo'].map(read)).toEqual(['', '', '', '']);
      expect(UserC.current.userModel).toBeUndefined();
    },
  );

  it.each([
    ['the selection reply message', fail('店铺已停用', 3001), '店铺已停用'],
    ['"店铺选择失败" without a message', fail(undefined, -1), '店铺选择失败'],
  ])(
    'a failed store selection shows %s and leaves no session; the theme choice stays',
    async (_c, reply, shown) => {
      const { vmWith, saved, toast, UserC } = await setUp({ themeType: '1' });
      const apis = new FakeApis(ok(RECORD), reply);
      expect(await signIn(vmWith(apis))).toBe(false);
      expect(toast).toHaveBeenCalledWith(shown);
      for (const key of ['Token', 'PublicKey', 'User Info', 'Select StoreInfo'])
        expect(saved(key)).toBeUndefined();
      expect([saved('themeType'), UserC.current.userModel]).toEqual(['1', undefined]);
    },
  );

  it.each([
    ['storeId', { storeName: '无编号店', storeType: 1 }],
    ['storeName', { storeId: 'S-500', storeType: 4 }],
  ])(
    'a first store without %s shows "店铺选择失败", sends no selection and leaves no session',
    async (_m, first) => {
      const { vmWith, saved, toast } = await setUp({ 'Select StoreInfo': JSON.stringify(OLD_STORE) });
      const apis = new FakeApis(ok({ ...RECORD, storeInfo: [first, STORE_B] }));
      expect(await signIn(vmWith(apis))).toBe(false);
      expect(toast).toHaveBeenCalledWith('店铺选择失败');
      expect(apis.selectCalls).toEqual([]);
      expect(saved('Token')).toBeUndefined();
    },
  );

  it('a key from the server that cannot encrypt the selection ends as a failed selection', async () => {
    const { vmWith, saved, toast } = await setUp();
    const apis = new FakeApis(ok(RECORD));
    apis.loadCommonSelectStore = async () => {
      throw new Error('not a public key');
    };
    expect(await signIn(vmWith(apis))).toBe(false);
    expect(toast).toHaveBeenCalledWith('店铺选择失败');
    expect(saved('Token')).toBeUndefined();
  });

  it('a record without its own key selects with the key then stored for the session', async () => {
    const { vmWith } = await setUp({ PublicKey: 'KEY-OLD' });
    const { publicKey: _none, ...withoutKey } = RECORD;
    const apis = new FakeApis(ok(withoutKey));
    await signIn(vmWith(apis));
    // The session's key was just written as "" (the record had none), and that is what is used.
    expect(apis.selectCalls[0][0]).toBe('');
  });
});

describe('LoginVm.configLoginDataCommonSelectStore', () => {
  let env: Awaited<ReturnType<typeof setUp>>;
  beforeEach(async () => {
    env = await setUp({ PublicKey: 'KEY-STORED', 'Select StoreInfo': JSON.stringify(OLD_STORE) });
  });

  it('a store switch without a key encrypts with the stored key and stores the store', async () => {
    const apis = new FakeApis(ok(null));
    const store = new env.StoreInfo(STORE_B);
    expect(await env.vmWith(apis).configLoginDataCommonSelectStore(store)).toBe(true);
    expect(apis.selectCalls).toEqual([['KEY-STORED', 'S-200', '二号店', 3]]);
    expect(JSON.parse(env.saved('Select StoreInfo')!)).toEqual(STORE_B);
  });

  it('a given key wins over the stored one', async () => {
    const apis = new FakeApis(ok(null));
    await env
      .vmWith(apis)
      .configLoginDataCommonSelectStore(new env.StoreInfo(STORE_A), { publicKey: 'KEY-GIVEN' });
    expect(apis.selectCalls[0][0]).toBe('KEY-GIVEN');
  });

  it('a store without a type is sent with type 5', async () => {
    const apis = new FakeApis(ok(null));
    const store = new env.StoreInfo({ storeId: 'S-300', storeName: '三号店' });
    await env.vmWith(apis).configLoginDataCommonSelectStore(store);
    expect(apis.selectCalls).toEqual([['KEY-STORED', 'S-300', '三号店', 5]]);
  });

  it('a refused selection keeps the stored store', async () => {
    const apis = new FakeApis(ok(null), fail('店铺不存在', 3002));
    expect(await env.vmWith(apis).configLoginDataCommonSelectStore(new env.StoreInfo(STORE_B))).toBe(false);
    expect(env.toast).toHaveBeenCalledWith('店铺不存在');
    expect(env.saved('Select StoreInfo')).toBe(JSON.stringify(OLD_STORE));
  });

  it.each([
    ['storeId', { storeName: '无编号店' }],
    ['storeName', { storeId: 'S-400' }],
  ])('a store without %s is an error and sends nothing', async (_member, fields) => {
    const apis = new FakeApis(ok(null));
    await expect(
      env.vmWith(apis).configLoginDataCommonSelectStore(new env.StoreInfo(fields)),
    ).rejects.toThrow();
    expect(apis.selectCalls).toEqual([]);
  });
});

/** A reply that comes when the test lets it. */
function held() {
  let answer!: (reply: VuskNormalResponse) => void;
  const reply = new Promise<VuskNormalResponse>((resolve) => {
    answer = resolve;
  });
  return { reply, answer };
}

describe('LoginVm: a reply for another sign-in or another session', () => {
  const SECOND = { token: 'tok-2', publicKey: 'KEY-2', storeInfo: [STORE_B] };
  beforeEach(() => {
    vi.clearAllMocks();
  });

  it('a sign-in overtaken by a later one stores nothing and says nothing when it answers', async () => {
    const { vmWith, saved, toast } = await setUp();
    const slow = held();
    const apis = new FakeApis(ok(SECOND));
    const vm = vmWith(apis);
    apis.loadCommonLogin = () => slow.reply;
    const first = signIn(vm);
    apis.loadCommonLogin = async () => ok(SECOND);
    expect(await signIn(vm)).toBe(true);
    slow.answer(ok(RECORD));
    expect(await first).toBe(false);
    expect([saved('Token'), saved('PublicKey')]).toEqual(['tok-2', 'KEY-2']);
    expect(JSON.parse(saved('Select StoreInfo')!)).toEqual(STORE_B);
    expect(apis.selectCalls).toEqual([['KEY-2', 'S-200', '二号店', 3]]);
    expect(toast).not.toHaveBeenCalled();
  });

  /** A first sign-in that has stored its session and waits for its store selection. */
  async function firstSignInSelecting() {
    const env = await setUp();
    const slowSelect = held();
    const apis = new FakeApis(ok(RECORD));
    const vm = env.vmWith(apis);
    apis.loadCommonSelectStore = () => slowSelect.reply;
    const first = signIn(vm);
    await expect.poll(() => env.saved('Token')).toBe('tok-1');
    return { ...env, apis, vm, first, slowSelect };
  }

  it('a sign-in whose selection fails after a later sign-in stored its session leaves that session', async () => {
    const { apis, vm, first, slowSelect, saved, toast } = await firstSignInSelecting();
    apis.loadCommonLogin = async () => ok(SECOND);
    apis.loadCommonSelectStore = async () => ok(null);
    expect(await signIn(vm)).toBe(true);
    slowSelect.answer(fail('系统繁忙'));
    expect(await first).toBe(false);
    expect(saved('Token')).toBe('tok-2');
    expect(JSON.parse(saved('Select StoreInfo')!)).toEqual(STORE_B);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', ok(null)],
    ['refused', fail('系统繁忙')],
  ])(
    'a sign-in overtaken while its selection runs, whose later sign-in fails, leaves no session when its selection is %s',
    async (_outcome, selectReply) => {
      const { apis, vm, first, slowSelect, saved, toast } = await firstSignInSelecting();
      apis.loadCommonLogin = async () => fail('密码错误');
      expect(await signIn(vm)).toBe(false);
      slowSelect.answer(selectReply);
      expect(await first).toBe(false);
      expect(['Token', 'PublicKey', 'User Info', 'Select StoreInfo'].map(saved)).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect(toast.mock.calls).toEqual([['密码错误']]);
    },
  );

  it.each([
    ['signed out', {}],
    ['signed in anew', { Token: 'tok-new' }],
  ])(
    'a selection answered after the session was %s stores no store and says nothing',
    async (_what, after) => {
      const env = await setUp({ Token: 'tok-1', PublicKey: 'KEY-STORED' });
      const slow = held();
      const apis = new FakeApis(ok(null));
      apis.loadCommonSelectStore = () => slow.reply;
      const selection = env.vmWith(apis).configLoginDataCommonSelectStore(new env.StoreInfo(STORE_B));
      const { SharedPreferencesTool } = await import('@/tools/shared_preferences_tool');
      await SharedPreferencesTool.clear();
      for (const [key, value] of Object.entries(after)) await SharedPreferencesTool.putString(key, value);
      slow.answer(ok(null));
      expect(await selection).toBe(false);
      expect(env.saved('Select StoreInfo')).toBeUndefined();
      expect(env.toast).not.toHaveBeenCalled();
    },
  );
});
