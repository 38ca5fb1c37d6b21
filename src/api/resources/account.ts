import { gql, type TypedDocumentNode } from '@apollo/client';

import { PARTNERSHIP_INFORMATION } from './fragments';
import { type BodyBuilder, encodedPath, type PathBuilder } from './restBuilders';
import type {
  AccountInformationAnswer,
  ForgottenPasswordAnswer,
  ForgottenPasswordArgs,
  PartnershipInformationAnswer,
  PublicPartnershipInformationsAnswer,
  PublicPartnershipInformationsArgs,
} from './types';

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

export interface PublicPartnershipInformationsVariables extends PublicPartnershipInformationsArgs {
  pathBuilder: PathBuilder;
}

export const getPublicPartnershipInformationsQuery: TypedDocumentNode<
  PublicPartnershipInformationsAnswer,
  PublicPartnershipInformationsVariables
> = gql`
  query getPublicPartnershipInformations(
    $sourcingCountry: String!
    $language: String!
    $pathBuilder: any
  ) {
    publicPartnershipInformations(sourcingCountry: $sourcingCountry, language: $language)
      @rest(type: "PaginatedPublicPartnershipInformations", pathBuilder: $pathBuilder) {
      totalCount
      page
      max
      sort
      order
      items {
        ...PartnershipInformation
      }
    }
  }
  ${PARTNERSHIP_INFORMATION}
`;

const publicPartnershipInformationsPath = encodedPath(
  'public/partnership-informations?sourcingCountry={sourcingCountry}&language={language}',
);

export const getPublicPartnershipInformationsVariables = (
  args: PublicPartnershipInformationsArgs,
): PublicPartnershipInformationsVariables => ({
  sourcingCountry: args.sourcingCountry,
  language: args.language,
  pathBuilder: publicPartnershipInformationsPath,
});

export interface PostForgottenPasswordVariables extends ForgottenPasswordArgs {
  bodyBuilder: BodyBuilder;
}

export const postForgottenPasswordMutation: TypedDocumentNode<
  ForgottenPasswordAnswer,
  PostForgottenPasswordVariables
> = gql`
  mutation postForgottenPassword($userId: String!, $bodyBuilder: any) {
    forgottenPasswordResponse(userId: $userId)
      @rest(
        type: "ForgottenPasswordResponse"
        method: "POST"
        path: "public/forgot-password"
        bodyBuilder: $bodyBuilder
      ) {
      code
      message
    }
  }
`;

// Only the login identifies the account here; the country is always sent as null.
const forgottenPasswordBody: BodyBuilder = ({ args }) => ({
  loginForgotten: args?.userId ?? null,
  sourcingCountry: null,
});

export const postForgottenPasswordVariables = (
  args: ForgottenPasswordArgs,
): PostForgottenPasswordVariables => ({ userId: args.userId, bodyBuilder: forgottenPasswordBody });
