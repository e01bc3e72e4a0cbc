import type { Section } from '../strings';

// The terms of use and the privacy policy, in the order the terms page shows them.
export const conditionsSection: Section = {
  fr: {
    'conditions.appBarTitle': "Conditions d'utilisation",
    'conditions.badge': 'Mentions légales',
    'conditions.headerTitle': "Conditions d'utilisation de VANTIRO BUSINESS et politique de confidentialité",
    'conditions.headerSubtitle':
      "Merci de prendre connaissance des règles d'utilisation de la plateforme avant d'effectuer toute transaction.",
    'conditions.termsSectionTitle': "Conditions Générales d'Utilisation – VANTIRO BUSINESS",
    'conditions.terms1Title': '1. Objet',
    'conditions.terms1Para1':
      "Les présentes conditions générales encadrent l'accès à l'application VANTIRO BUSINESS et son utilisation. VANTIRO BUSINESS est un service d'intermédiation qui permet, au Togo, de créditer un compte joueur chez un bookmaker depuis un portefeuille mobile money, et de recevoir sur ce portefeuille les gains retirés d'un compte joueur.",
    'conditions.terms2Title': '2. Acceptation des conditions',
    'conditions.terms2Para1':
      "En créant un compte ou en utilisant l'application, vous reconnaissez avoir lu et accepté les présentes conditions sans réserve. Si vous ne les acceptez pas, vous devez cesser d'utiliser le service.",
    'conditions.terms3Title': '3. Services proposés',
    'conditions.terms3Para1':
      'VANTIRO BUSINESS met à la disposition de ses utilisateurs les services suivants :',
    'conditions.terms3Bullet1':
      "Le dépôt d'argent depuis un portefeuille Flooz ou Mixx by Yas vers un compte joueur chez un bookmaker.",
    'conditions.terms3Bullet2':
      "Le retrait des gains d'un compte joueur vers un portefeuille mobile money, au moyen du code de retrait délivré par le bookmaker.",
    'conditions.terms3Bullet3': "Le suivi des demandes, l'historique des opérations et leurs reçus.",
    'conditions.terms3Bullet4':
      "Le programme de parrainage, la discussion avec l'équipe d'assistance et la vérification d'identité.",
    'conditions.terms4Title': "4. Conditions d'utilisation",
    'conditions.terms4Para1': "L'utilisation du service suppose de :",
    'conditions.terms4Bullet1': "Être âgé d'au moins 18 ans et juridiquement capable.",
    'conditions.terms4Bullet2':
      'Fournir des informations exactes et à jour, notamment votre numéro de téléphone et vos identifiants de joueur.',
    'conditions.terms4Bullet3':
      'Utiliser VANTIRO BUSINESS uniquement pour vos propres comptes joueur et vos propres portefeuilles mobile money.',
    'conditions.terms4Bullet4':
      "Ne pas utiliser le service à des fins frauduleuses, de blanchiment d'argent ou contraires à la loi.",
    'conditions.terms5Title': '5. Limitation de responsabilité',
    'conditions.terms5Para1':
      "VANTIRO BUSINESS agit comme intermédiaire entre l'utilisateur, les opérateurs de mobile money et les bookmakers. Il n'organise aucun pari et n'est pas partie à la relation entre l'utilisateur et son bookmaker.",
    'conditions.terms5Para2':
      "L'utilisateur est seul responsable des informations qu'il saisit : identifiant de joueur, code de retrait, numéro et réseau mobile money.",
    'conditions.terms5Para3': 'VANTIRO BUSINESS ne saurait être tenu responsable :',
    'conditions.terms5Bullet1': 'Des pertes liées aux paris placés chez les bookmakers.',
    'conditions.terms5Bullet2':
      'Des retards ou interruptions dus aux opérateurs de mobile money, aux bookmakers ou aux réseaux de télécommunication.',
    'conditions.terms5Bullet3': "Des erreurs dues à des informations inexactes fournies par l'utilisateur.",
    'conditions.terms6Title': '6. Sécurité',
    'conditions.terms6Para1':
      "Vous êtes responsable de la confidentialité de votre mot de passe et de vos codes secrets mobile money. L'équipe ne vous demandera jamais votre code secret, ni par téléphone ni dans la discussion.",
    'conditions.terms7Title': '7. Suspension de compte',
    'conditions.terms7Para1':
      "VANTIRO BUSINESS se réserve le droit de suspendre ou de fermer un compte, sans préavis, en cas de fraude ou de tentative de fraude, d'usage abusif du parrainage ou de non-respect des présentes conditions.",
    'conditions.terms8Title': '8. Modification des conditions',
    'conditions.terms8Para1':
      "VANTIRO BUSINESS peut modifier les présentes conditions à tout moment. Les changements importants sont annoncés dans l'application ; continuer à utiliser le service vaut acceptation des nouvelles conditions.",
    'conditions.terms9Title': '9. Contact',
    'conditions.terms9Para1':
      "Pour toute question, écrivez à l'équipe depuis la discussion de l'application ou sur notre canal WhatsApp officiel, dont le lien figure dans l'application.",
    'conditions.privacySectionTitle': 'Politique de Confidentialité – VANTIRO BUSINESS',
    'conditions.privacy1Title': '1. Introduction',
    'conditions.privacy1Para1':
      'La présente politique explique comment VANTIRO BUSINESS collecte, utilise et protège les données personnelles de ses utilisateurs.',
    'conditions.privacy1Para2':
      'En utilisant VANTIRO BUSINESS, vous acceptez le traitement de vos données dans les conditions décrites ci-dessous.',
    'conditions.privacy2Title': '2. Données collectées',
    'conditions.privacy2Para1':
      'Pour fournir ses services, VANTIRO BUSINESS collecte les données suivantes :',
    'conditions.privacy2Sub1Title': 'Informations personnelles',
    'conditions.privacy2Sub1Bullet1': "Nom d'utilisateur, nom et prénom.",
    'conditions.privacy2Sub1Bullet2': 'Numéro de téléphone et adresse e-mail.',
    'conditions.privacy2Sub1Bullet3': 'Ville et adresse de retrait indiquées dans le compte.',
    'conditions.privacy2Sub1Bullet4': "Pièce d'identité et selfie envoyés pour la vérification d'identité.",
    'conditions.privacy2Sub2Title': 'Informations financières',
    'conditions.privacy2Sub2Bullet1':
      'Numéros et réseaux mobile money utilisés pour les dépôts et les retraits.',
    'conditions.privacy2Sub2Bullet2':
      'Identifiants de joueur et identifiants de connexion bookmaker enregistrés.',
    'conditions.privacy2Sub2Bullet3':
      'Montants, références et statuts des opérations, points et solde de parrainage.',
    'conditions.privacy2Sub3Title': 'Informations techniques',
    'conditions.privacy2Sub3Bullet1': "Modèle de l'appareil et version du système.",
    'conditions.privacy2Sub3Bullet2': "Version de l'application installée.",
    'conditions.privacy2Sub3Bullet3': "Jeton de notification de l'appareil.",
    'conditions.privacy2Sub3Bullet4': 'Adresse IP et journaux de connexion.',
    'conditions.privacy2Sub3Bullet5': "Langue choisie dans l'application.",
    'conditions.privacy3Title': '3. Finalité de la collecte des données',
    'conditions.privacy3Para1': 'Vos données servent à :',
    'conditions.privacy3Bullet1':
      'Fournir les services de VANTIRO BUSINESS : dépôts, retraits et suivi des opérations.',
    'conditions.privacy3Bullet2': 'Vérifier les comptes joueur auprès des bookmakers.',
    'conditions.privacy3Bullet3': "Vérifier l'identité des utilisateurs et prévenir la fraude.",
    'conditions.privacy3Bullet4': 'Gérer le programme de parrainage, les points et le portefeuille.',
    'conditions.privacy3Bullet5': "Répondre à vos messages dans la discussion d'assistance.",
    'conditions.privacy3Bullet6': "Vous notifier de l'état de vos opérations et des annonces du service.",
    'conditions.privacy3Bullet7': 'Respecter les obligations légales et réglementaires applicables.',
    'conditions.privacy4Title': '4. Sécurité et protection des données',
    'conditions.privacy4Para1':
      'VANTIRO BUSINESS met en œuvre des mesures techniques et organisationnelles pour protéger vos données :',
    'conditions.privacy4Bullet1': "Échanges chiffrés entre l'application et nos serveurs.",
    'conditions.privacy4Bullet2': 'Mots de passe des identifiants bookmaker chiffrés côté serveur.',
    'conditions.privacy4Bullet3': "Jetons de connexion conservés dans le stockage chiffré de l'appareil.",
    'conditions.privacy4Bullet4': "Pièces d'identité stockées à part, sans adresse publique.",
    'conditions.privacy4Bullet5': "Accès aux données réservé aux membres habilités de l'équipe.",
    'conditions.privacy4Tail1':
      "Aucun système n'étant infaillible, protégez vous aussi l'accès à votre téléphone et à votre compte.",
    'conditions.privacy5Title': '5. Confidentialité des informations',
    'conditions.privacy5Para1': 'VANTIRO BUSINESS ne vend ni ne loue vos données personnelles.',
    'conditions.privacy5Para2': 'Elles ne sont partagées que dans la mesure nécessaire au service, avec :',
    'conditions.privacy5Bullet1':
      'Les bookmakers, pour vérifier un joueur et créditer ou débiter son compte.',
    'conditions.privacy5Bullet2':
      'Les opérateurs de mobile money et les prestataires de paiement, pour exécuter les paiements.',
    'conditions.privacy5Bullet3':
      'Les prestataires techniques qui hébergent le service ou acheminent les notifications.',
    'conditions.privacy5Bullet4': "Les autorités compétentes, lorsque la loi l'exige.",
    'conditions.privacy6Title': '6. Cookies et technologies similaires',
    'conditions.privacy6Para1':
      "L'application VANTIRO BUSINESS n'utilise aucun cookie publicitaire. Elle conserve seulement sur votre appareil :",
    'conditions.privacy6Bullet1': 'Vos jetons de connexion, pour que vous restiez connecté.',
    'conditions.privacy6Bullet2': 'La langue que vous avez choisie.',
    'conditions.privacy6Bullet3': "Le code parrain reçu à l'installation, lu une seule fois.",
    'conditions.privacy6Bullet4': 'Le jeton de notification, pour recevoir les alertes.',
    'conditions.privacy6Tail1':
      "Ces informations sont supprimées quand vous désinstallez l'application ; les jetons de connexion le sont aussi à la déconnexion.",
    'conditions.privacy7Title': '7. Conservation des données',
    'conditions.privacy7Para1': 'Vos données sont conservées :',
    'conditions.privacy7Bullet1': 'Tant que votre compte est actif.',
    'conditions.privacy7Bullet2':
      'Pour les opérations financières, pendant la durée imposée par la réglementation.',
    'conditions.privacy7Bullet3':
      "Pour les pièces d'identité, le temps de la vérification et des obligations légales.",
    'conditions.privacy7Bullet4':
      "Pour les messages d'assistance, le temps nécessaire au traitement de vos demandes.",
    'conditions.privacy7Tail1':
      'À la suppression du compte, vos informations personnelles, vos ID bookmaker et vos identifiants sont effacés, hormis les données que la loi impose de conserver.',
    'conditions.privacy8Title': "8. Responsabilité de l'utilisateur",
    'conditions.privacy8Para1': "L'utilisateur s'engage à :",
    'conditions.privacy8Bullet1': 'Garder confidentiels son mot de passe et ses codes secrets.',
    'conditions.privacy8Bullet2': 'Ne pas partager son compte avec un tiers.',
    'conditions.privacy8Bullet3': 'Signaler sans délai toute activité suspecte sur son compte.',
    'conditions.privacy8Tail1': 'VANTIRO BUSINESS ne peut être tenu responsable des conséquences :',
    'conditions.privacy8TrailingBullet1': "D'une divulgation de ses identifiants par l'utilisateur.",
    'conditions.privacy8TrailingBullet2':
      "D'une erreur de saisie du numéro, du réseau ou de l'identifiant de joueur.",
    'conditions.privacy8TrailingBullet3':
      "De l'utilisation du compte par une personne à qui l'utilisateur en a donné l'accès.",
    'conditions.privacy9Title': '9. Limitation de responsabilité',
    'conditions.privacy9Para1':
      "VANTIRO BUSINESS s'efforce d'offrir un service disponible et fiable, sans pouvoir garantir une disponibilité permanente.",
    'conditions.privacy9Para2': 'Sa responsabilité ne saurait être engagée en cas :',
    'conditions.privacy9Bullet1': "D'interruption des réseaux de télécommunication ou d'Internet.",
    'conditions.privacy9Bullet2': "D'indisponibilité des services de mobile money.",
    'conditions.privacy9Bullet3': "D'indisponibilité ou de refus d'un bookmaker.",
    'conditions.privacy9Bullet4': "D'intrusion ou d'attaque malgré les mesures de sécurité en place.",
    'conditions.privacy9Bullet5': 'De force majeure.',
    'conditions.privacy9Tail1':
      'Nous nous engageons toutefois à vous informer dans les meilleurs délais de tout incident touchant vos données.',
    'conditions.privacy10Title': '10. Droits des utilisateurs',
    'conditions.privacy10Para1':
      'Conformément à la réglementation applicable, vous disposez sur vos données des droits suivants :',
    'conditions.privacy10Bullet1': "Un droit d'accès.",
    'conditions.privacy10Bullet2':
      'Un droit de rectification, notamment depuis la modification de votre compte.',
    'conditions.privacy10Bullet3':
      "Un droit à l'effacement, par la suppression de votre compte depuis l'application.",
    'conditions.privacy10Bullet4':
      "Un droit d'opposition à certains traitements, comme les notifications d'annonces.",
    'conditions.privacy10Tail1':
      "Pour exercer ces droits, écrivez à l'équipe VANTIRO BUSINESS depuis la discussion de l'application.",
    'conditions.privacy11Title': '11. Modifications de la politique',
    'conditions.privacy11Para1': 'VANTIRO BUSINESS peut mettre à jour la présente politique, notamment :',
    'conditions.privacy11Bullet1': "Pour suivre l'évolution de ses services.",
    'conditions.privacy11Bullet2': 'Pour se conformer à une nouvelle réglementation.',
    'conditions.privacy11Bullet3': 'Pour renforcer la protection de vos données.',
    'conditions.privacy11Tail1': "La version en vigueur est toujours celle affichée dans l'application.",
    'conditions.privacy12Title': '12. Contact',
    'conditions.privacy12Para1':
      "Pour toute question sur vos données personnelles, écrivez à l'équipe VANTIRO BUSINESS depuis la discussion de l'application ou par ses canaux d'assistance officiels.",
  },
  en: {
    'conditions.appBarTitle': 'Terms of use',
    'conditions.badge': 'Legal notice',
    'conditions.headerTitle': 'VANTIRO BUSINESS terms of use and privacy policy',
    'conditions.headerSubtitle': "Please read the platform's rules of use before making any transaction.",
    'conditions.termsSectionTitle': 'General Terms of Use – VANTIRO BUSINESS',
    'conditions.terms1Title': '1. Purpose',
    'conditions.terms1Para1':
      'These general terms govern access to and use of the VANTIRO BUSINESS application. VANTIRO BUSINESS is an intermediary service that lets users in Togo credit a player account at a bookmaker from a mobile-money wallet, and receive on that wallet the winnings withdrawn from a player account.',
    'conditions.terms2Title': '2. Acceptance of the terms',
    'conditions.terms2Para1':
      'By creating an account or using the application, you acknowledge that you have read and accepted these terms without reservation. If you do not accept them, you must stop using the service.',
    'conditions.terms3Title': '3. Services offered',
    'conditions.terms3Para1': 'VANTIRO BUSINESS offers its users the following services:',
    'conditions.terms3Bullet1':
      'Deposits from a Flooz or Mixx by Yas wallet to a player account at a bookmaker.',
    'conditions.terms3Bullet2':
      'Withdrawals of winnings from a player account to a mobile-money wallet, using the withdrawal code issued by the bookmaker.',
    'conditions.terms3Bullet3': 'Tracking of requests, the history of operations and their receipts.',
    'conditions.terms3Bullet4':
      'The referral programme, the chat with the support team and identity verification.',
    'conditions.terms4Title': '4. Conditions of use',
    'conditions.terms4Para1': 'Using the service requires you to:',
    'conditions.terms4Bullet1': 'Be at least 18 years old and legally capable.',
    'conditions.terms4Bullet2':
      'Provide accurate and up-to-date information, including your phone number and your player IDs.',
    'conditions.terms4Bullet3':
      'Use VANTIRO BUSINESS only for your own player accounts and your own mobile-money wallets.',
    'conditions.terms4Bullet4': 'Not use the service for fraud, money laundering or any unlawful purpose.',
    'conditions.terms5Title': '5. Limitation of liability',
    'conditions.terms5Para1':
      'VANTIRO BUSINESS acts as an intermediary between the user, the mobile-money operators and the bookmakers. It organises no betting and is not a party to the relationship between the user and their bookmaker.',
    'conditions.terms5Para2':
      'The user alone is responsible for the information they enter: player ID, withdrawal code, mobile-money number and network.',
    'conditions.terms5Para3': 'VANTIRO BUSINESS cannot be held liable for:',
    'conditions.terms5Bullet1': 'Losses arising from bets placed with bookmakers.',
    'conditions.terms5Bullet2':
      'Delays or interruptions caused by mobile-money operators, bookmakers or telecommunication networks.',
    'conditions.terms5Bullet3': 'Errors caused by inaccurate information provided by the user.',
    'conditions.terms6Title': '6. Security',
    'conditions.terms6Para1':
      'You are responsible for keeping your password and your mobile-money PINs confidential. The team will never ask for your PIN, neither by phone nor in the chat.',
    'conditions.terms7Title': '7. Account suspension',
    'conditions.terms7Para1':
      'VANTIRO BUSINESS reserves the right to suspend or close an account without notice in case of fraud or attempted fraud, abuse of the referral programme or breach of these terms.',
    'conditions.terms8Title': '8. Changes to the terms',
    'conditions.terms8Para1':
      'VANTIRO BUSINESS may change these terms at any time. Significant changes are announced in the application; continuing to use the service means accepting the new terms.',
    'conditions.terms9Title': '9. Contact',
    'conditions.terms9Para1':
      "For any question, write to the team from the application's chat or on our official WhatsApp channel, linked in the application.",
    'conditions.privacySectionTitle': 'Privacy Policy – VANTIRO BUSINESS',
    'conditions.privacy1Title': '1. Introduction',
    'conditions.privacy1Para1':
      "This policy explains how VANTIRO BUSINESS collects, uses and protects its users' personal data.",
    'conditions.privacy1Para2':
      'By using VANTIRO BUSINESS, you agree to the processing of your data as described below.',
    'conditions.privacy2Title': '2. Data collected',
    'conditions.privacy2Para1': 'To provide its services, VANTIRO BUSINESS collects the following data:',
    'conditions.privacy2Sub1Title': 'Personal information',
    'conditions.privacy2Sub1Bullet1': 'Username, first and last name.',
    'conditions.privacy2Sub1Bullet2': 'Phone number and e-mail address.',
    'conditions.privacy2Sub1Bullet3': 'Withdrawal city and address given in the account.',
    'conditions.privacy2Sub1Bullet4': 'ID document and selfie sent for identity verification.',
    'conditions.privacy2Sub2Title': 'Financial information',
    'conditions.privacy2Sub2Bullet1': 'Mobile-money numbers and networks used for deposits and withdrawals.',
    'conditions.privacy2Sub2Bullet2': 'Saved player IDs and bookmaker logins.',
    'conditions.privacy2Sub2Bullet3':
      'Amounts, references and statuses of operations, referral points and balance.',
    'conditions.privacy2Sub3Title': 'Technical information',
    'conditions.privacy2Sub3Bullet1': 'Device model and operating system version.',
    'conditions.privacy2Sub3Bullet2': 'Installed application version.',
    'conditions.privacy2Sub3Bullet3': "The device's notification token.",
    'conditions.privacy2Sub3Bullet4': 'IP address and connection logs.',
    'conditions.privacy2Sub3Bullet5': 'Language chosen in the application.',
    'conditions.privacy3Title': '3. Purpose of data collection',
    'conditions.privacy3Para1': 'Your data is used to:',
    'conditions.privacy3Bullet1':
      'Provide the VANTIRO BUSINESS services: deposits, withdrawals and tracking of operations.',
    'conditions.privacy3Bullet2': 'Verify player accounts with the bookmakers.',
    'conditions.privacy3Bullet3': "Verify users' identity and prevent fraud.",
    'conditions.privacy3Bullet4': 'Manage the referral programme, points and wallet.',
    'conditions.privacy3Bullet5': 'Answer your messages in the support chat.',
    'conditions.privacy3Bullet6': 'Notify you of the status of your operations and of service announcements.',
    'conditions.privacy3Bullet7': 'Comply with applicable legal and regulatory obligations.',
    'conditions.privacy4Title': '4. Data security and protection',
    'conditions.privacy4Para1':
      'VANTIRO BUSINESS takes technical and organisational measures to protect your data:',
    'conditions.privacy4Bullet1': 'Encrypted exchanges between the application and our servers.',
    'conditions.privacy4Bullet2': 'Bookmaker login passwords encrypted on our servers.',
    'conditions.privacy4Bullet3': "Sign-in tokens kept in the device's encrypted storage.",
    'conditions.privacy4Bullet4': 'ID documents stored separately, with no public address.',
    'conditions.privacy4Bullet5': 'Access to data restricted to authorised team members.',
    'conditions.privacy4Tail1':
      'As no system is infallible, please also protect access to your phone and your account.',
    'conditions.privacy5Title': '5. Confidentiality of information',
    'conditions.privacy5Para1': 'VANTIRO BUSINESS neither sells nor rents out your personal data.',
    'conditions.privacy5Para2': 'It is shared only as far as the service requires, with:',
    'conditions.privacy5Bullet1': 'The bookmakers, to verify a player and credit or debit their account.',
    'conditions.privacy5Bullet2': 'Mobile-money operators and payment providers, to carry out payments.',
    'conditions.privacy5Bullet3': 'Technical providers that host the service or deliver notifications.',
    'conditions.privacy5Bullet4': 'The competent authorities, where the law requires it.',
    'conditions.privacy6Title': '6. Cookies and similar technologies',
    'conditions.privacy6Para1':
      'The VANTIRO BUSINESS application uses no advertising cookies. It only keeps on your device:',
    'conditions.privacy6Bullet1': 'Your sign-in tokens, so that you stay signed in.',
    'conditions.privacy6Bullet2': 'The language you chose.',
    'conditions.privacy6Bullet3': 'The referral code received at installation, read only once.',
    'conditions.privacy6Bullet4': 'The notification token, to receive alerts.',
    'conditions.privacy6Tail1':
      'This information is removed when you uninstall the application; sign-in tokens are also removed when you sign out.',
    'conditions.privacy7Title': '7. Data retention',
    'conditions.privacy7Para1': 'Your data is kept:',
    'conditions.privacy7Bullet1': 'For as long as your account is active.',
    'conditions.privacy7Bullet2': 'For financial operations, for the period required by regulations.',
    'conditions.privacy7Bullet3':
      'For ID documents, for as long as verification and legal obligations require.',
    'conditions.privacy7Bullet4': 'For support messages, for as long as needed to handle your requests.',
    'conditions.privacy7Tail1':
      'When the account is deleted, your personal details, your bookmaker IDs and your logins are erased, except the data the law requires us to keep.',
    'conditions.privacy8Title': '8. User responsibility',
    'conditions.privacy8Para1': 'The user agrees to:',
    'conditions.privacy8Bullet1': 'Keep their password and PINs confidential.',
    'conditions.privacy8Bullet2': 'Not share their account with anyone else.',
    'conditions.privacy8Bullet3': 'Report any suspicious activity on their account without delay.',
    'conditions.privacy8Tail1': 'VANTIRO BUSINESS cannot be held responsible for the consequences of:',
    'conditions.privacy8TrailingBullet1': 'The user disclosing their credentials.',
    'conditions.privacy8TrailingBullet2': 'A mistake in entering the number, the network or the player ID.',
    'conditions.privacy8TrailingBullet3': 'Use of the account by someone the user gave access to.',
    'conditions.privacy9Title': '9. Limitation of liability',
    'conditions.privacy9Para1':
      'VANTIRO BUSINESS strives to offer an available and reliable service, but cannot guarantee that it is always available.',
    'conditions.privacy9Para2': 'It cannot be held liable in the event of:',
    'conditions.privacy9Bullet1': 'An interruption of telecommunication networks or of the internet.',
    'conditions.privacy9Bullet2': 'Mobile-money services being unavailable.',
    'conditions.privacy9Bullet3': 'A bookmaker being unavailable or refusing an operation.',
    'conditions.privacy9Bullet4': 'An intrusion or attack despite the security measures in place.',
    'conditions.privacy9Bullet5': 'Force majeure.',
    'conditions.privacy9Tail1':
      'We nevertheless undertake to inform you as soon as possible of any incident affecting your data.',
    'conditions.privacy10Title': "10. Users' rights",
    'conditions.privacy10Para1':
      'In accordance with applicable regulations, you have the following rights over your data:',
    'conditions.privacy10Bullet1': 'A right of access.',
    'conditions.privacy10Bullet2': 'A right of rectification, in particular by editing your account.',
    'conditions.privacy10Bullet3': 'A right to erasure, by deleting your account from the application.',
    'conditions.privacy10Bullet4':
      'A right to object to some processing, such as announcement notifications.',
    'conditions.privacy10Tail1':
      "To exercise these rights, write to the VANTIRO BUSINESS team from the application's chat.",
    'conditions.privacy11Title': '11. Changes to this policy',
    'conditions.privacy11Para1': 'VANTIRO BUSINESS may update this policy, in particular:',
    'conditions.privacy11Bullet1': 'To keep up with changes to its services.',
    'conditions.privacy11Bullet2': 'To comply with new regulations.',
    'conditions.privacy11Bullet3': 'To strengthen the protection of your data.',
    'conditions.privacy11Tail1': 'The version in force is always the one shown in the application.',
    'conditions.privacy12Title': '12. Contact',
    'conditions.privacy12Para1':
      "For any question about your personal data, write to the VANTIRO BUSINESS team from the application's chat or through its official support channels.",
  },
};
