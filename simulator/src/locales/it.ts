import type { ServerTexts } from '../texts';

export const it: ServerTexts = {
  status: {
    VALID: {
      feedbackTitle: 'Buono valido',
      feedbackDescription: 'Questo buono è valido e può essere registrato per una prenotazione.',
      feedbackComments: '',
      listTitle: 'Valido',
      listComments: '',
    },
    NOT_VALID: {
      feedbackTitle: 'Buono non valido',
      feedbackDescription: 'Questo buono non può essere utilizzato nella Sua struttura.',
      feedbackComments: null,
      listTitle: 'Non valido',
      listComments: '',
    },
    UNKNOWN: {
      feedbackTitle: 'Buono sconosciuto',
      feedbackDescription:
        'Questo numero di buono non risulta nei nostri archivi. Verifichi il numero e riprovi.',
      feedbackComments: null,
      listTitle: 'Sconosciuto',
      listComments: '',
    },
    EXPIRED: {
      feedbackTitle: 'Buono scaduto',
      feedbackDescription: 'Il periodo di validità di questo buono è terminato.',
      feedbackComments: 'Il cliente può chiedere una proroga al nostro servizio clienti.',
      listTitle: 'Scaduto',
      listComments: 'Validità terminata',
    },
    VALID_ORVANTIS: {
      feedbackTitle: 'Pass Orvantis',
      feedbackDescription:
        "Questo pass Orvantis è valido: lo verifichi nell'applicazione Orvantis.",
      feedbackComments: null,
      listTitle: 'Pass Orvantis',
      listComments: '',
    },
    NOT_VALID_ORVANTIS: {
      feedbackTitle: 'Pass Orvantis non valido',
      feedbackDescription: 'Questo pass Orvantis non è valido.',
      feedbackComments: null,
      listTitle: 'Pass Orvantis non valido',
      listComments: '',
    },
    VALIDATED_FOR_PAYMENT: {
      feedbackTitle: 'Convalidato per il pagamento',
      feedbackDescription: 'Questo buono è già stato convalidato per il pagamento.',
      feedbackComments: null,
      listTitle: 'Convalidato per il pagamento',
      listComments: '',
    },
    AUTHORIZED_OTHER_PARTNER: {
      feedbackTitle: 'Registrato da un altro partner',
      feedbackDescription:
        "Questo buono è già registrato per una prenotazione presso un'altra struttura.",
      feedbackComments: null,
      listTitle: 'Altro partner',
      listComments: '',
    },
    AUTHORIZED: {
      feedbackTitle: 'Buono registrato',
      feedbackDescription:
        'Questo buono è registrato per la Sua struttura. Ci invii il buono o la sua scansione per ottenere il rimborso.',
      feedbackComments: 'Si ricordi di inviare il buono entro 30 giorni dal servizio.',
      listTitle: 'In attesa del buono',
      listComments: 'Scansioni o spedisca il buono',
    },
    WAITING: {
      feedbackTitle: 'In attesa',
      feedbackDescription: 'Questo buono è in attesa di verifica da parte dei nostri uffici.',
      feedbackComments: null,
      listTitle: 'In attesa',
      listComments: '',
    },
    RECEIPT: {
      feedbackTitle: 'Rimborso in corso',
      feedbackDescription: 'Abbiamo ricevuto questo buono; il rimborso è in corso.',
      feedbackComments: null,
      listTitle: 'In elaborazione',
      listComments: '',
    },
    PAYMENT_BLOCKED: {
      feedbackTitle: 'Pagamento bloccato',
      feedbackDescription:
        'Il pagamento di questo buono è bloccato. La preghiamo di contattare il nostro servizio partner.',
      feedbackComments: 'Nel Suo account partner mancano le coordinate bancarie.',
      listTitle: 'Pagamento bloccato',
      listComments: 'Coordinate bancarie mancanti',
    },
    REJECTED: {
      feedbackTitle: 'Pagamento rifiutato',
      feedbackDescription: 'Il rimborso di questo buono è stato rifiutato.',
      feedbackComments: 'La foto di controllo non era leggibile.',
      listTitle: 'Pagamento rifiutato',
      listComments: 'Foto illeggibile',
    },
    COMPENSATED: {
      feedbackTitle: 'Pagato',
      feedbackDescription: 'Questo buono è stato rimborsato.',
      feedbackComments: null,
      listTitle: 'Pagato',
      listComments: '',
    },
  },
  messages: {
    unauthorized: 'La Sua sessione è scaduta. La preghiamo di accedere di nuovo.',
    unknownClientTitle: 'Applicazione non riconosciuta',
    unknownClient:
      'Questa applicazione non è autorizzata ad accedere. La preghiamo di aggiornarla.',
    badCredentialsTitle: 'Accesso non riuscito',
    badCredentials: 'Il nome utente o la password non sono corretti.',
    unknownVoucher: 'Buono sconosciuto',
    voucherRegistered: 'Il buono è stato registrato per la Sua struttura.',
    voucherNotRegistrable:
      'Questo buono non può essere registrato per una prenotazione ({status}).',
    bookingNotOfVoucher: 'Questa prenotazione non corrisponde a questo buono.',
    unknownOffer: 'Questa offerta non fa parte del cofanetto del buono.',
    bookingCancelled: 'La prenotazione è stata annullata',
    bookingNotCancellable:
      'Questa prenotazione non può più essere annullata: il rimborso è già stato richiesto.',
    bookingUpdated: "L'indirizzo e-mail del cliente è stato registrato.",
    emailMissing: "Inserisca l'indirizzo e-mail del cliente.",
    emailInvalid: "L'indirizzo e-mail non è valido.",
    notRegistered: 'Questo buono non è registrato per la Sua struttura.',
    refundRequested: 'La Sua richiesta di rimborso è stata registrata.',
    refundRefused: 'Per questo buono non è possibile richiedere un rimborso.',
    pictureReceived: 'Abbiamo ricevuto la foto di controllo.',
    pictureTooLarge: 'La foto di controllo è troppo grande.',
    securityCodeRight: 'Il codice di sicurezza è corretto.',
    securityCodeWrong: 'Codice di sicurezza errato',
    passwordSent:
      "Abbiamo inviato un'e-mail con la Sua password all'indirizzo del Suo account partner.",
    unknownLogin: 'Nessun account partner corrisponde a questo nome utente.',
  },
};
