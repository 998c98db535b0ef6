import { privacyPolicyText } from "./privacyPolicyText";
import { userAgreementText } from "./userAgreementText";

/** The two legal documents, filled in; a chunk of their own, fetched after the consent window shows. */
export function legalDocuments(): { privacy: string; agreement: string } {
  return { privacy: privacyPolicyText(), agreement: userAgreementText() };
}
