import type { ServerTexts } from '../texts';

export const de: ServerTexts = {
  status: {
    VALID: {
      feedbackTitle: 'Gültiger Gutschein',
      feedbackDescription:
        'Dieser Gutschein ist gültig und kann für eine Buchung registriert werden.',
      feedbackComments: '',
      listTitle: 'Gültig',
      listComments: '',
    },
    NOT_VALID: {
      feedbackTitle: 'Gutschein nicht gültig',
      feedbackDescription: 'Dieser Gutschein kann in Ihrem Betrieb nicht eingelöst werden.',
      feedbackComments: null,
      listTitle: 'Nicht gültig',
      listComments: '',
    },
    UNKNOWN: {
      feedbackTitle: 'Unbekannter Gutschein',
      feedbackDescription:
        'Diese Gutscheinnummer ist uns nicht bekannt. Bitte prüfen Sie die Nummer und versuchen Sie es erneut.',
      feedbackComments: null,
      listTitle: 'Unbekannt',
      listComments: '',
    },
    EXPIRED: {
      feedbackTitle: 'Abgelaufener Gutschein',
      feedbackDescription: 'Die Gültigkeitsdauer dieses Gutscheins ist abgelaufen.',
      feedbackComments: 'Der Kunde kann bei unserem Kundenservice eine Verlängerung beantragen.',
      listTitle: 'Abgelaufen',
      listComments: 'Gültigkeit abgelaufen',
    },
    VALID_ORVANTIS: {
      feedbackTitle: 'Orvantis-Pass',
      feedbackDescription:
        'Dies ist ein gültiger Orvantis-Pass: Bitte prüfen Sie ihn in der Orvantis-App.',
      feedbackComments: null,
      listTitle: 'Orvantis-Pass',
      listComments: '',
    },
    NOT_VALID_ORVANTIS: {
      feedbackTitle: 'Orvantis-Pass nicht gültig',
      feedbackDescription: 'Dieser Orvantis-Pass ist nicht gültig.',
      feedbackComments: null,
      listTitle: 'Orvantis-Pass nicht gültig',
      listComments: '',
    },
    VALIDATED_FOR_PAYMENT: {
      feedbackTitle: 'Zur Zahlung freigegeben',
      feedbackDescription: 'Dieser Gutschein wurde bereits zur Zahlung freigegeben.',
      feedbackComments: null,
      listTitle: 'Zur Zahlung freigegeben',
      listComments: '',
    },
    AUTHORIZED_OTHER_PARTNER: {
      feedbackTitle: 'Von einem anderen Partner registriert',
      feedbackDescription:
        'Dieser Gutschein ist bereits für eine Buchung bei einem anderen Betrieb registriert.',
      feedbackComments: null,
      listTitle: 'Anderer Partner',
      listComments: '',
    },
    AUTHORIZED: {
      feedbackTitle: 'Registrierter Gutschein',
      feedbackDescription:
        'Dieser Gutschein ist für Ihren Betrieb registriert. Senden Sie uns den Gutschein oder einen Scan davon, um die Erstattung zu erhalten.',
      feedbackComments:
        'Bitte senden Sie den Gutschein innerhalb von 30 Tagen nach der Leistung ein.',
      listTitle: 'Gutschein ausstehend',
      listComments: 'Gutschein scannen oder per Post senden',
    },
    WAITING: {
      feedbackTitle: 'Ausstehend',
      feedbackDescription: 'Dieser Gutschein wartet auf eine Prüfung durch unser Team.',
      feedbackComments: null,
      listTitle: 'Ausstehend',
      listComments: '',
    },
    RECEIPT: {
      feedbackTitle: 'Erstattung in Bearbeitung',
      feedbackDescription:
        'Wir haben diesen Gutschein erhalten; die Erstattung ist in Bearbeitung.',
      feedbackComments: null,
      listTitle: 'In Bearbeitung',
      listComments: '',
    },
    PAYMENT_BLOCKED: {
      feedbackTitle: 'Zahlung gesperrt',
      feedbackDescription:
        'Die Zahlung für diesen Gutschein ist gesperrt. Bitte wenden Sie sich an unseren Partnerservice.',
      feedbackComments: 'In Ihrem Partnerkonto fehlt Ihre Bankverbindung.',
      listTitle: 'Zahlung gesperrt',
      listComments: 'Bankverbindung fehlt',
    },
    REJECTED: {
      feedbackTitle: 'Zahlung abgelehnt',
      feedbackDescription: 'Die Erstattung für diesen Gutschein wurde abgelehnt.',
      feedbackComments: 'Das Kontrollfoto war nicht lesbar.',
      listTitle: 'Zahlung abgelehnt',
      listComments: 'Foto nicht lesbar',
    },
    COMPENSATED: {
      feedbackTitle: 'Bezahlt',
      feedbackDescription: 'Dieser Gutschein wurde erstattet.',
      feedbackComments: null,
      listTitle: 'Bezahlt',
      listComments: '',
    },
  },
  messages: {
    unauthorized: 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an.',
    unknownClientTitle: 'Anwendung nicht erkannt',
    unknownClient:
      'Diese Anwendung ist nicht zur Anmeldung berechtigt. Bitte aktualisieren Sie sie.',
    badCredentialsTitle: 'Anmeldung fehlgeschlagen',
    badCredentials: 'Der Benutzername oder das Passwort ist falsch.',
    unknownVoucher: 'Unbekannter Gutschein',
    voucherRegistered: 'Der Gutschein wurde für Ihren Betrieb registriert.',
    voucherNotRegistrable:
      'Dieser Gutschein kann nicht für eine Buchung registriert werden ({status}).',
    bookingNotOfVoucher: 'Diese Buchung gehört nicht zu diesem Gutschein.',
    unknownOffer: 'Dieses Angebot gehört nicht zur Geschenkbox des Gutscheins.',
    bookingCancelled: 'Die Buchung wurde storniert',
    bookingNotCancellable:
      'Diese Buchung kann nicht mehr storniert werden: Die Erstattung wurde bereits beantragt.',
    bookingUpdated: 'Die E-Mail-Adresse des Kunden wurde gespeichert.',
    emailMissing: 'Bitte geben Sie die E-Mail-Adresse des Kunden ein.',
    emailInvalid: 'Die E-Mail-Adresse ist ungültig.',
    notRegistered: 'Dieser Gutschein ist nicht für Ihren Betrieb registriert.',
    refundRequested: 'Ihr Antrag auf Erstattung wurde erfasst.',
    refundRefused: 'Für diesen Gutschein kann keine Erstattung beantragt werden.',
    pictureReceived: 'Das Kontrollfoto ist bei uns eingegangen.',
    pictureTooLarge: 'Das Kontrollfoto ist zu groß.',
    securityCodeRight: 'Der Sicherheitscode ist korrekt.',
    securityCodeWrong: 'Falscher Sicherheitscode',
    passwordSent:
      'Eine E-Mail mit Ihrem Passwort wurde an die Adresse Ihres Partnerkontos gesendet.',
    unknownLogin: 'Zu diesem Benutzernamen gibt es kein Partnerkonto.',
  },
};
