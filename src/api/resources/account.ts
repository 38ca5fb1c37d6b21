import { gql, type TypedDocumentNode } from '@apollo/client';

import { PARTNERSHIP_INFORMATION } from './fragments';
import type { AccountInformationAnswer, PartnershipInformationAnswer } from './types';

export const getAccountInformationQuery: TypedDocumentNode<
  AccountInformationAnswer,
  Record<string, never>
> = gql`
  query getAccountInformation {
    accountInformation @rest(type: "AccountInformation", path: "account") {
      name
    }
  }
`;

export const getPartnershipInformationQuery: TypedDocumentNode<
  PartnershipInformationAnswer,
  Record<string, never>
> = gql`
  query getPartnershipInformation {
    partnershipInformation @rest(type: "PartnershipInformation", path: "partnership-information") {
      ...PartnershipInformation
    }
  }
  ${PARTNERSHIP_INFORMATION}
`;
