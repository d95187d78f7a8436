// Finance endpoints: earnings totals and records, cash-out, bank card binding, cash-out records.
import { get, post, type RequestSettings } from '@/config/request'
import {
  readBankList,
  readCashOutInfo,
  readCashOutRecordList,
  readDateFinanceAndRecord,
  readUserTotalFinance,
} from './finance.readers'
import { readNothing } from './readers'
import type { NoParams, OptionBean, PageParams } from '@/types/common'

/** Yuan; usually a number, sometimes a decimal text. Format it as money, never as a float. */
export type Amount = number | string

// Any figure may be absent; the screens then show "-".
export interface UserTotalFinance {
  balance?: Amount
  settled_income?: Amount
  unsettled_income?: Amount
  already_cash_out?: Amount
  undrawn_cash_out?: Amount
  buyer_settled_income?: Amount
  buyer_unsettled_income?: Amount
  higher_user_settled_income?: Amount
  higher_user_unsettled_income?: Amount
}

export type DateTarget = 'today' | 'yesterday' | 'thisMonth' | 'lastMonth'

export interface DateFinanceParams extends PageParams {
  fixed_date_target: DateTarget
}

/** The figures of one period; absent counts are shown as 0. */
export interface DateFinance {
  settled_income_count?: number
  unsettled_income_count?: number
  buyer_settled_income?: Amount
  buyer_unsettled_income?: Amount
  higher_user_settled_income?: Amount
  higher_user_unsettled_income?: Amount
}

/** A commission record; every field but `amount` is ready to show. */
export interface FinanceRecord {
  goods_server_text: string
  type_text: string
  amount?: Amount
  status_text: string
  create_time_text: string
}

export interface DateFinanceAndRecord {
  user_total_finance_info: DateFinance
  invite_count?: number
  user_recharge_record_list_vo: {
    /** The page served; the next request asks for this plus 1. */
    page_no?: number
    user_recharge_record_vo_list: FinanceRecord[]
  }
}

// An absent figure is shown as none.
export interface CashOutInfo {
  balance?: Amount
  /** Withdrawable; a cash-out always asks for all of it. */
  undrawn_cash_out?: Amount
  unsettled_income?: Amount
  freeze_income?: Amount
  /** 1 when a bank card is bound. */
  bind_bank_card: number
  bank_card_text: string
  /** Rich text. */
  cash_out_description: string
  /** 1 when a withdrawal is allowed now. */
  cash_able: number
}

export interface ApplyCashOutBody {
  amount: Amount
}

export interface BankList {
  option_bean_list: OptionBean[]
}

export interface BindBankCardBody {
  /** The chosen bank's `value`. */
  bank: string | number
  deposit_bank: string
  bank_card_number: string
  deposit_name: string
}

export interface CashOutRecord {
  amount?: number
  create_time_text: string
  status_text: string
}

export interface CashOutRecordList {
  cash_out_record_vo_list: CashOutRecord[]
}

export function getUserTotalFinanceInfo(settings?: RequestSettings<NoParams>) {
  return get('/api/finance/getUserTotalFinanceInfo', readUserTotalFinance, settings)
}

export function getUserDateFinanceAndRecord(settings?: RequestSettings<DateFinanceParams>) {
  return get('/api/finance/getUserDateFinanceAndRecord', readDateFinanceAndRecord, settings)
}

export function getUserCashOutInfo(settings?: RequestSettings<NoParams>) {
  return get('/api/finance/getUserCashOutInfo', readCashOutInfo, settings)
}

export function applyCashOut(body: ApplyCashOutBody, settings?: RequestSettings<NoParams>) {
  return post('/api/finance/applyCashOut', body, readNothing, settings)
}

export function getBankList(settings?: RequestSettings<NoParams>) {
  return get('/api/finance/getBankList', readBankList, settings)
}

export function bindBankCard(body: BindBankCardBody, settings?: RequestSettings<NoParams>) {
  return post('/api/finance/bindBankCard', body, readNothing, settings)
}

export function getCashOutRecord(settings?: RequestSettings<PageParams>) {
  return get('/api/finance/getCashOutRecord', readCashOutRecordList, settings)
}
