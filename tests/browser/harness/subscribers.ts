/** The sandbox's demo subscribers (the README's demo sign-ins), each number as a subscriber types it. */

/** Prepaid with packages, credit and an e-wallet. */
export const RINA = { number: '081122334455', password: 'rina2024', msisdn: '6281122334455', pin: '246810' };
/** Prepaid with zero credit and a small e-wallet. */
export const BUDI = { number: '081298765432', password: 'budi1988', msisdn: '6281298765432', pin: '135790' };
/** Prepaid without any package. */
export const SARI = { number: '081355501234', password: 'sari77', msisdn: '6281355501234' };
/** Prepaid with packages of every kind and an e-wallet. */
export const DEWI = { number: '081377788899', password: 'dewi2026', msisdn: '6281377788899', pin: '739154' };
/** Prepaid with an unfinished profile (no name, no e-mail). */
export const BARU = { number: '082177712345', password: 'baru2025', msisdn: '6282177712345' };
/** Prepaid who has never signed in: no password yet. */
export const NEWCOMER = { number: '085233300011', msisdn: '6285233300011' };
/** A postpaid number, sent to the postpaid app. */
export const POSTPAID = { number: '082233344455', password: 'halo123', msisdn: '6282233344455' };
