/** The translation keys of the paid plans, by their role. */
export const TARIFF_TEXTS = {
  title: 'tr_f4b8a95a7ff827d0a5ee5df14f05939b',
  connect: 'tr_ad5c2ce8c246a75449fc289b032c5ca8',
  extend: 'tr_c9b8f16ca374d89efb6f16b5207b2b81',
  turnOff: 'tr_6ba6b24a6a658ec4a084f4442fa199f5',
  baseLabel: 'tr_7cddbe018b8ad58c1caa3e9c0372492b',
  yearLabel: 'tr_dd9f5aebe344c7796764a5f0efa81f98',
  perYear: 'tr_ed223bb1887305dae85ea984aa1c2066',
  turnOffTitle: 'tr_a21bb70582d1fd5c05f32c4538d63ed2',
  turnOffText: 'tr_dc5aa8ff42e7f9ae0d32d4d80de9099b',
  cancel: 'tr_987b33c664dce148f1d17f6eb9ab3e79',
};
