/*
 * Checks how nested plain data becomes the converted-XML shape: xmlAnswer wraps each element's
 * content in a list and turns numbers into texts, while commonResponse builds one fragment of the
 * input.
 */
import { describe, expect, it } from 'vitest';
import { commonResponse, xmlAnswer } from './xml.ts';

describe('converted-XML answers', () => {
  it('put every element in a list and every leaf in a text, below the envelope object', () => {
    const answer = xmlAnswer({
      ...commonResponse('00'),
      'ns0:GetIrInfoRs': { 'ns0:name': 'Rina Kartika', 'ns0:units': 42 },
    });
    expect(answer).toEqual({
      'SOAP-ENV:Envelope': {
        'SOAP-ENV:Body': [
          {
            'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['00'] }],
            'ns0:GetIrInfoRs': [{ 'ns0:name': ['Rina Kartika'], 'ns0:units': ['42'] }],
          },
        ],
      },
    });
  });

  it('write a repeated element as one list with an item per occurrence', () => {
    // A list given as content maps item by item, so "ns0:stype" keeps its two entries in one list
    // instead of gaining an outer one.
    const answer = xmlAnswer({ 'ns0:Rs': { 'ns0:stype': [{ 'ns0:name': 'A' }, { 'ns0:name': 'B' }] } });
    expect(answer['SOAP-ENV:Envelope']['SOAP-ENV:Body'][0]).toEqual({
      'ns0:Rs': [{ 'ns0:stype': [{ 'ns0:name': ['A'] }, { 'ns0:name': ['B'] }] }],
    });
  });

  it('put the result code under "resp:" for the balance answer, with an error message when given', () => {
    // No lists here: commonResponse returns the plain description, which xmlAnswer converts later.
    expect(commonResponse('99', { prefix: 'resp', errorMessage: 'INVALID_MSISDN' })).toEqual({
      'resp:CommonResponse': { 'resp:ResponseCode': '99', 'resp:ErrorMessage': 'INVALID_MSISDN' },
    });
  });
});
