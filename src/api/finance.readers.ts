// How the finance endpoints read their replies.
import type { Reader } from '@/config/request'
import { fieldsOf, listOf, readNumber, readText, readTextOrNumber, recordOf } from '@/utils/parse'
import { readOptions, readCode } from './readers'
import type {
  BankList,
  CashOutInfo,
  CashOutRecordList,
  DateFinanceAndRecord,
  UserTotalFinance,
} from './finance'

const readFigure = readTextOrNumber

export const readUserTotalFinance: Reader<UserTotalFinance> = fieldsOf({
  balance: readFigure,
  settled_income: readFigure,
  unsettled_income: readFigure,
  already_cash_out: readFigure,
  undrawn_cash_out: readFigure,
  buyer_settled_income: readFigure,
  buyer_unsettled_income: readFigure,
  higher_user_settled_income: readFigure,
  higher_user_unsettled_income: readFigure,
})

const readFinanceRecord = recordOf(
  {},
  {
    goods_server_text: readText,
    type_text: readText,
    amount: readFigure,
    status_text: readText,
    create_time_text: readText,
  },
)

export const readDateFinanceAndRecord: Reader<DateFinanceAndRecord> = fieldsOf({
  user_total_finance_info: fieldsOf({
    settled_income_count: readNumber,
    unsettled_income_count: readNumber,
    buyer_settled_income: readFigure,
    buyer_unsettled_income: readFigure,
    higher_user_settled_income: readFigure,
    higher_user_unsettled_income: readFigure,
  }),
  invite_count: readNumber,
  user_recharge_record_list_vo: fieldsOf({
    page_no: readNumber,
    user_recharge_record_vo_list: listOf(readFinanceRecord),
  }),
})

export const readCashOutInfo: Reader<CashOutInfo> = fieldsOf({
  balance: readFigure,
  undrawn_cash_out: readFigure,
  unsettled_income: readFigure,
  freeze_income: readFigure,
  bind_bank_card: readCode,
  bank_card_text: readText,
  cash_out_description: readText,
  cash_able: readCode,
})

export const readBankList: Reader<BankList> = fieldsOf({ option_bean_list: readOptions })

export const readCashOutRecordList: Reader<CashOutRecordList> = fieldsOf({
  cash_out_record_vo_list: listOf(
    recordOf({}, { amount: readNumber, create_time_text: readText, status_text: readText }),
  ),
})
