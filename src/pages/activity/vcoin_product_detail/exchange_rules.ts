// The two steps of an exchange: after the check, a confirmation or the exchange at once; after the
// exchange, how its success shows, by the goods' `exchangeType`.

export const ExchangeType = { membership: 1, game: 2 } as const;
export const DEFAULT_CONFIRM_TEXT = "是否确认兑换";

export function afterCheck(needConfirm: boolean): "confirm" | "exchange" {
  return needConfirm ? "confirm" : "exchange";
}

/** Membership goods end with a toast, game goods with the dialog that leads to the game, others silently. */
export function successShown(exchangeType: number): "toast" | "dialog" | "nothing" {
  if (exchangeType === ExchangeType.membership) return "toast";
  if (exchangeType === ExchangeType.game) return "dialog";
  return "nothing";
}

export function confirmText(confirmMsg: string | null | undefined): string {
  return confirmMsg ? confirmMsg : DEFAULT_CONFIRM_TEXT;
}

/** The label of the benefits band. */
export function benefitsLabel(exchangeType: number): string {
  return exchangeType === ExchangeType.membership ? "会员权益：" : "RMB：";
}
