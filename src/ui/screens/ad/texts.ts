/** The ad card's translation keys. */
export const T = {
  // Loading
  loadFailed: 'tr_8b1269c207872d7f783a4fe90ecf0ecb',
  notFound: 'tr_78cba773c435324af3ea08c47b396561',
  inactive: 'tr_6c4cfe91ee6f87a5d7b7f17c8f26083f',

  // Status box
  status0: 'tr_d9d74d385363cf3fdf9c1e62b484acca',
  status2: 'tr_f279ae952a1d2ef597edd30b9a4044e8',
  status3: 'tr_320386a36d375bcf1b05f292e4463e4b',
  status3Owner: 'tr_b6266c285d96b8a5397cb7dcd09230c2',
  status4: 'tr_06d1f50f12d3f3426428c3de06aac118',
  status4Note: 'tr_f759237f0f3fe38bed63ee7bc269f1dc',
  status4Owner: 'tr_2cbcf582e3ff7a6efbbbbcfd1a4888a7',
  status5: 'tr_f0c85f1f5bb88b14ca1c6974cc805977',
  status5Line: 'tr_dce9f41b065a92f2631bbbb180aa5eba',
  status6: 'tr_204430ebf3bce6664d8e03e9fd1581ce',
  status8: 'tr_601f38d372da3494796935405b52a3b3',
  status8Owner: 'tr_21e79c8cc9296ef8ac274399283f88de',

  // Sections
  noRating: 'tr_5781a644de7a7276ce1b079f9f27fafe',
  serviceUntil: 'tr_b5bbaefc5ff6f59e87c63d2a9f583e14',
  addressHeading: 'tr_6f6ca62080077d5b94c720956883cc99',
  showOnMap: 'tr_5c9e260f37e42a76b7537b4456d3b5eb',
  descriptionHeading: 'tr_38ca0af80cd7bd241500e81ba2e6efff',
  readMore: 'tr_f475bed7c4191188a1c7c585472cb339',
  readLess: 'tr_8b0d01fa382b0997fc3180403f9849b3',
  propertiesHeading: 'tr_d6f9a39be4b8938d8499ac3b525abea7',
  allProperties: 'tr_271a5efa64f6fa64bb08d78f2ed7527c',
  fewerProperties: 'tr_b5657edca7477d525e5dc7300e9134c5',
  aboutHeading: 'tr_b95c46670b6ce92dea1aa6f7dc350ad9',
  published: 'tr_d4a1ff5d70341ec08013a12b223c4dd6',
  views: 'tr_c0a302d44d3ea067cb671b896035db16',
  viewsToday: 'tr_3b950af10bff4ee03400e76755d0cb72',
  recommendedHeading: 'tr_18d76346b5e19607716d0a5323eb01c0',

  // Complaint
  complain: 'tr_a7d9ae0c14b6559b102994d3f798a934',
  complaintHeading: 'tr_6ddf1b6ac3383a7f2522237757be4abd',
  send: 'tr_6da0f0ae044012e784cdb53ab72a16f1',
  complaintSent: 'tr_054ec7978cf49b9323a2e1e5500c2e29',

  // Contacts
  reveal: 'tr_75768c49c24662cc4465237b0731e1ce',
  write: 'tr_014478b5b412ab74b6a95f968d4e413d',
  messengers: 'tr_68c83fa9d2124c69367bcaae051a83dc',
  call: 'tr_ccfa0757c1a29aed834a01d8216468ba',

  // Action bar
  book: 'tr_cd55f578846d46ff5faf9c6fd9a13da5',
  signUp: 'tr_2f085942ad27825ae84ca1855e410802',
  unavailable: 'tr_f5d1470a611480ac7b74324c2beb152e',
  buy: 'tr_7718c3bbfa76ab13ca3af3016ab71c24',
  buyNowFor: 'tr_ebbe03958b4b578e15c691f4b11502c7',
  toCart: 'tr_5aa28eac85643cd8b1d7be4570391d11',
  inCart: 'tr_92cb287f2ddc2f09fcea0f95a2b459b4',
  outOfStock: 'tr_55f3ab91437897bf189b56f9536b541d',

  // Auction
  untilEnd: 'tr_1eba25e25df42c7f39caf2fabdda5b5f',
  days: 'tr_260c083151ff2017393742c9e7d9fe21',
  auctionOver: 'tr_eae92286278ef9b1d3d566c593da9b90',
  bids: 'tr_926e9ef6308b984c056c29500fbe46fc',
  placeBid: 'tr_10d0fc82005cf54c8d1cecd701876f1f',
  startPrice: 'tr_001d90675cc78e15c506435475c3253a',
  yourBid: 'tr_2c104148e2bae002112e50959d5f955a',
  raiseBy: 'tr_5f2b2bc398dc90f70c4b7879909da011',
  winTitle: 'tr_a84cb469e85cb25821bca260ad003813',
  winSubtitle: 'tr_303b4efdbf1e26d331cdbbac1279d687',
  winText: 'tr_dce1fdc1a0411f2766557d071d9ed8c6',
  later: 'tr_1028ca26f1d8ea8464640a375b4c743e',
  pay: 'tr_4caffb2a58fc0bd6f790d3e85b054125',

  // Owner
  promote: 'tr_4b2aeb479b8af03a498183ba0485c719',
  edit: 'tr_1706282c5244c8e988f76c5eb939b754',
  offSale: 'tr_af1939bb99d547ff54c8623ba556ab5a',
  publishAgain: 'tr_18284259d971525f8d0bf9ae23871fcd',
  payPlacement: 'tr_8821a38c2696d85140402b5cb11d71a5',
  delete: 'tr_ed2bbfbc53d83d3ad81f7fd6485ac6e8',
  soldOn: 'tr_cf4d3d8aa9a7e4ea5a60612dc7a12bf7',
  soldElsewhere: 'tr_15291f4233174b813811b7489b48c712',
  soldTitle: 'tr_cac63dd0895bf9ffd37d3fda6c59bde3',
  close: 'tr_dd9463bd5d0c650b468fc5d6cfa1073c',
  confirmTitle: 'tr_84998325451483386d5501d712f828d4',
  deleteText: 'tr_9f9eb51b03430c96b23bb56d647d766b',
  confirm: 'tr_e04af96afe53462f72f39331b209a810',
  cancel: 'tr_d0cd2248137f1acac2e79777d856305e',
} as const;
