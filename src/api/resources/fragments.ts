import { gql } from '@apollo/client';

// Field sets shared by every answer that carries these records. A voucher is one cache
// record per serial number, so every resource must ask the same fields of it.

export const BASE_VOUCHER = gql`
  fragment BaseVoucher on Voucher {
    boxName
    boxSrcImage
    activityName
    materiality
    seriesNr
    type
    validityDate
    authorization {
      date
      partnerCode
    }
    value {
      amount
      currency
    }
    compensation {
      paymentDate
      receptionDate
      price {
        amount
        currency
      }
    }
    status {
      code
      feedbackTitle
      feedbackDescription
      feedbackComments
      listTitle
      listComments
    }
  }
`;

export const BASE_OFFER = gql`
  fragment BaseOffer on Offer {
    id
    status
    code
    endOfLife
    lastModified
    privilege
    program {
      title
      duration
      items {
        text
        duration
      }
    }
    pricing {
      salePrice {
        amount
        currency
      }
      partnerPrice {
        amount
        currency
      }
      purchasePrice {
        amount
        currency
      }
    }
  }
`;

export const BASE_BOOKING = gql`
  fragment BaseBooking on Booking {
    id
    seriesNr
    offerId
    civilite
    name
    firstName
    email
    phone
    bookingDate
  }
`;

export const PARTNERSHIP_INFORMATION = gql`
  fragment PartnershipInformation on PartnershipInformation {
    id
    sourcingCountry
    language
    businessHours
    phone
    toBePartnerUrl
    privacyPolicyUrl
    code
    message
  }
`;
