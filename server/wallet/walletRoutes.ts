/*
 * Exposes the balance, withdrawals, account binding and transaction history as POST routes. The
 * handlers identify the user, read the form and wrap the result, while the money rules live in
 * withdraw.ts and the bill texts in transactions.ts. Binding is the exception: its checks are made
 * here, before bindAccount writes.
 */
import type { FastifyInstance } from 'fastify';
import { isChineseName } from '../accounts/realName.ts';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalInt, optionalText, requiredInt } from '../lib/fields.ts';
import { balanceCents } from '../pay/store.ts';
import { yuan } from '../lib/money.ts';
import { transactionBill, transactionPage } from './transactions.ts';
import { bindAccount, boundAccount, isAccountType, isAlipayAccount, WITHDRAW_FEE_TEXT, WITHDRAW_MIN_CENTS, withdraw } from './withdraw.ts';

export async function walletRoutes(app: FastifyInstance): Promise<void> {
  // withdrawalPage
  app.post('/api/user/withdrawaviews', async (request) => {
    const { userId } = requireUser(request);
    // Either account may be unbound; its name and account are then sent as empty strings, so the
    // client always finds the same fields.
    const wechat = boundAccount(app.db, userId, 'wechat');
    const alipay = boundAccount(app.db, userId, 'alipay');
    return ok({
      withdraw_money: yuan(balanceCents(app.db, userId)),
      withdraw_min: yuan(WITHDRAW_MIN_CENTS),
      withdraw_fee: WITHDRAW_FEE_TEXT,
      wechat_name: wechat?.name ?? '',
      wechat_account: wechat?.account ?? '',
      alipay_name: alipay?.name ?? '',
      alipay_account: alipay?.account ?? '',
    });
  });

  // withdrawal
  app.post('/api/user/subwithdraw', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    // `money` and `type` go through unchecked because withdraw() validates them itself. The
    // returned withdrawal id is not passed on to the client.
    withdraw(app.db, userId, {
      money: fields.money,
      name: optionalText(fields, 'name', { max: 20, label: '真实姓名' }),
      username: optionalText(fields, 'username', { max: 64, label: '支付宝账号' }),
      type: fields.type,
      requestKey: optionalText(fields, 'request_key', { max: 64, label: '请求编号' }),
    });
    return ok(null, '提交成功');
  });

  // bindAccount
  app.post('/api/user/bindingalipay', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    // Comes first because the later checks depend on the type, and it narrows the raw field to an
    // AccountType.
    if (!isAccountType(fields.type)) refuse('请选择绑定方式');
    const type = fields.type;
    const name = optionalText(fields, 'name', { max: 20, label: '真实姓名' });
    if (name === undefined || !isChineseName(name)) refuse('姓名格式不正确');
    // The field means two things: an Alipay account of at most 64 characters, or the path of a
    // WeChat code picture, which may take up to 500.
    const account = optionalText(fields, 'username', { max: type === 'alipay' ? 64 : 500, label: '账号' });
    if (account === undefined) refuse(type === 'alipay' ? '输入本人的支付宝账号' : '请上传收款码');
    if (type === 'alipay' && !isAlipayAccount(account)) refuse('请输入正确的支付宝账号');
    // Binding again replaces the earlier account of this type and leaves the other type alone.
    bindAccount(app.db, userId, type, { name, account });
    return ok(null, '绑定成功');
  });

  // mingxiList
  app.post('/api/user/transactions', async (request) => {
    const { userId } = requireUser(request);
    // Without a page number the client gets the newest ten.
    const page = optionalInt(fieldsOf(request), 'page', { min: 1, max: 100000, label: '页码' }) ?? 1;
    return ok(transactionPage(app.db, userId, page));
  });

  // mingxiDetail
  app.post('/api/user/transactionsdesc', async (request) => {
    const { userId } = requireUser(request);
    const id = requiredInt(fieldsOf(request), 'id', { min: 1, label: '账单' });
    // The user id goes along with the bill id, so the lookup itself enforces ownership.
    return ok(transactionBill(app.db, userId, id));
  });
}
