import type { ServerTexts } from '../texts';

export const fr: ServerTexts = {
  status: {
    VALID: {
      feedbackTitle: 'Bon valide',
      feedbackDescription: 'Ce bon est valide et peut être enregistré pour une réservation.',
      feedbackComments: '',
      listTitle: 'Valide',
      listComments: '',
    },
    NOT_VALID: {
      feedbackTitle: 'Bon non valide',
      feedbackDescription: 'Ce bon ne peut pas être utilisé dans votre établissement.',
      feedbackComments: null,
      listTitle: 'Non valide',
      listComments: '',
    },
    UNKNOWN: {
      feedbackTitle: 'Bon inconnu',
      feedbackDescription: "Ce numéro de bon n'est pas connu. Vérifiez le numéro et réessayez.",
      feedbackComments: null,
      listTitle: 'Inconnu',
      listComments: '',
    },
    EXPIRED: {
      feedbackTitle: 'Bon expiré',
      feedbackDescription: 'La période de validité de ce bon est terminée.',
      feedbackComments: 'Le client peut demander une prolongation à notre service client.',
      listTitle: 'Expiré',
      listComments: 'Validité dépassée',
    },
    VALID_ORVANTIS: {
      feedbackTitle: 'Pass Orvantis',
      feedbackDescription:
        "Ce pass Orvantis est valide : contrôlez-le dans l'application Orvantis.",
      feedbackComments: null,
      listTitle: 'Pass Orvantis',
      listComments: '',
    },
    NOT_VALID_ORVANTIS: {
      feedbackTitle: 'Pass Orvantis non valide',
      feedbackDescription: "Ce pass Orvantis n'est pas valide.",
      feedbackComments: null,
      listTitle: 'Pass Orvantis non valide',
      listComments: '',
    },
    VALIDATED_FOR_PAYMENT: {
      feedbackTitle: 'Validé pour paiement',
      feedbackDescription: 'Ce bon a déjà été validé pour paiement.',
      feedbackComments: null,
      listTitle: 'Validé pour paiement',
      listComments: '',
    },
    AUTHORIZED_OTHER_PARTNER: {
      feedbackTitle: 'Enregistré par un autre partenaire',
      feedbackDescription:
        'Ce bon est déjà enregistré pour une réservation dans un autre établissement.',
      feedbackComments: null,
      listTitle: 'Autre partenaire',
      listComments: '',
    },
    AUTHORIZED: {
      feedbackTitle: 'Bon enregistré',
      feedbackDescription:
        'Ce bon est enregistré pour votre établissement. Envoyez-nous le bon ou son scan pour être remboursé.',
      feedbackComments: 'Pensez à envoyer le bon dans les 30 jours qui suivent la prestation.',
      listTitle: 'En attente du bon',
      listComments: 'Scannez ou envoyez le bon',
    },
    WAITING: {
      feedbackTitle: 'En attente',
      feedbackDescription: 'Ce bon est en attente de contrôle par nos services.',
      feedbackComments: null,
      listTitle: 'En attente',
      listComments: '',
    },
    RECEIPT: {
      feedbackTitle: 'Remboursement en cours',
      feedbackDescription: 'Nous avons reçu ce bon ; son remboursement est en cours.',
      feedbackComments: null,
      listTitle: 'En cours',
      listComments: '',
    },
    PAYMENT_BLOCKED: {
      feedbackTitle: 'Paiement bloqué',
      feedbackDescription:
        'Le paiement de ce bon est bloqué. Veuillez contacter notre service partenaires.',
      feedbackComments: 'Vos coordonnées bancaires ne figurent pas dans votre compte partenaire.',
      listTitle: 'Paiement bloqué',
      listComments: 'Coordonnées bancaires manquantes',
    },
    REJECTED: {
      feedbackTitle: 'Paiement refusé',
      feedbackDescription: 'Le remboursement de ce bon a été refusé.',
      feedbackComments: "La photo de contrôle n'était pas lisible.",
      listTitle: 'Paiement refusé',
      listComments: 'Photo illisible',
    },
    COMPENSATED: {
      feedbackTitle: 'Payé',
      feedbackDescription: 'Ce bon a été remboursé.',
      feedbackComments: null,
      listTitle: 'Payé',
      listComments: '',
    },
  },
  messages: {
    unauthorized: 'Votre session a expiré. Veuillez vous reconnecter.',
    unknownClientTitle: 'Application non reconnue',
    unknownClient:
      "Cette application n'est pas autorisée à se connecter. Veuillez la mettre à jour.",
    badCredentialsTitle: 'Échec de la connexion',
    badCredentials: "L'identifiant ou le mot de passe est incorrect.",
    unknownVoucher: 'Bon inconnu',
    voucherRegistered: 'Le bon a été enregistré pour votre établissement.',
    voucherNotRegistrable: 'Ce bon ne peut pas être enregistré pour une réservation ({status}).',
    bookingNotOfVoucher: 'Cette réservation ne correspond pas à ce bon.',
    unknownOffer: "Cette offre n'appartient pas au coffret du bon.",
    bookingCancelled: 'La réservation a été annulée',
    bookingNotCancellable:
      'Cette réservation ne peut plus être annulée : son remboursement a été demandé.',
    bookingUpdated: "L'adresse e-mail du client a été enregistrée.",
    emailMissing: "Veuillez saisir l'adresse e-mail du client.",
    emailInvalid: "L'adresse e-mail n'est pas valide.",
    notRegistered: "Ce bon n'est pas enregistré pour votre établissement.",
    refundRequested: 'Votre demande de remboursement a été enregistrée.',
    refundRefused: 'Aucun remboursement ne peut être demandé pour ce bon.',
    pictureReceived: 'La photo de contrôle a été reçue.',
    pictureTooLarge: 'La photo de contrôle est trop volumineuse.',
    securityCodeRight: 'Le code de sécurité est correct.',
    securityCodeWrong: 'Code de sécurité incorrect',
    passwordSent:
      "Un e-mail contenant votre mot de passe a été envoyé à l'adresse de votre compte partenaire.",
    unknownLogin: 'Aucun compte partenaire ne correspond à cet identifiant.',
  },
};
