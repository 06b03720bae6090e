// The recovery form's texts, exactly as the user reads them.
export const RecoveryMessages = {
  emptyEmail: 'Email non valida!',
  // The trailing space is part of the message.
  requestFailed: 'Controlla i dati inseriti. ',
  dialogTitle: 'Password reimpostata',
  dialogContent: "È stata inviata un'e-mail con le istruzioni all'indirizzo e-mail inserito!",
} as const;
