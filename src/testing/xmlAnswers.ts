import type { JsonRecord } from '../app/shared/service/ServiceTypes';

/** A converted-XML answer around the result elements of its body. */
export const xmlEnvelope = (body: JsonRecord): JsonRecord => ({ 'SOAP-ENV:Envelope': [{ 'SOAP-ENV:Body': [body] }] });

/** The common response element with this code, and the error message where one is given. */
export const commonResult = (code: string, errorMessage?: string): JsonRecord => ({
  'ns0:CommonResponse': [{ 'ns0:ResponseCode': [code], ...(errorMessage === undefined ? {} : { 'ns0:ErrorMessage': [errorMessage] }) }],
});

/** The common response of a "00" answer. */
export const OK_RESULT = commonResult('00');

/** A converted-XML answer with the common response code and further result elements. */
export const xmlAnswer = (code: string, extra: JsonRecord = {}): JsonRecord => xmlEnvelope({ ...commonResult(code), ...extra });

/** A profile-information answer holding a demo subscriber's registration data. */
export const PROFILE_INFO = xmlAnswer('00', {
  'ns0:GetIrInfoRs': [
    {
      'ns0:transactionid': ['TRX1'],
      'ns0:name': ['Rina Kartika'],
      'ns0:idnumber': ['3174'],
      'ns0:address': ['Jl. Kemang'],
      'ns0:birthplace': ['Bandung'],
      'ns0:birthdate': ['1990-08-12'],
      'ns0:emailaddress': ['rina@mail.example'],
      'ns0:gender': [''],
    },
  ],
});
