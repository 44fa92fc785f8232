import { AgreementRow, type AgreementProps } from './agreement_row';

/** The quick-payment agreement row under the card-binding form. */
export function BankAgreement(props: AgreementProps) {
  return (
    <AgreementRow
      {...props}
      lead="同意相关"
      link="《快捷支付服务协议》"
      articleId={11}
      articleTitle="快捷支付服务协议"
    />
  );
}
