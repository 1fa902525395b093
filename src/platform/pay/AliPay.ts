/** The Alipay SDK's answer map: "resultStatus" ("9000" paid), "result" (a JSON text) and "memo". */
export type AliPayResult = Record<string, string | null | undefined>;

/** What the app expects of the Alipay SDK. Implementations never throw. */
export interface AliPayService {
  isInstalled(): Promise<boolean>;
  /** Pays with the server's order string in the online environment. */
  pay(orderString: string): Promise<AliPayResult>;
}

/** Answer statuses of the SDK that this app tells apart. */
export const AliPayStatus = {
  paid: '9000',
  processing: '8000',
  failed: '4000',
  cancelled: '6001',
  networkError: '6002',
  unknown: '6004',
} as const;
