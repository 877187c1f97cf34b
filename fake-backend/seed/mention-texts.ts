/*
 * Supplies the Vietnamese raw material from which mentions.ts builds its fake feed: stories, posts
 * and comments with a sentiment, plus the sites, people, walls and provinces to attach to them.
 * Stories and posts are looked up by topic id, comments by an organisation's root topic and sites
 * by source code, while the plain lists are drawn from as a whole. There is no logic here, but
 * content and order matter: a pick turns a random number into an index, so adding, removing or
 * moving an entry changes what a given draw yields. A text must also contain a phrase that tagsFor
 * lists for its topic, or the mention gets no tags.
 */
import { TOPIC_IDS as T } from './topics.ts';

/** A headline with its lead and the sentiment it carries towards the topic. */
export type Story = readonly [title: string, lead: string, sentiment: 1 | 0 | -1];
/** A social post or comment with its sentiment. */
export type Chat = readonly [text: string, sentiment: 1 | 0 | -1];

/** Press, forum, printed and video stories by topic. */
export const STORIES: Record<number, readonly Story[]> = {
  [T.huongViet]: [
    [
      'Hương Việt ra mắt dòng cà phê rang xay đặc sản Cầu Đất',
      'Thương hiệu cà phê Hương Việt vừa giới thiệu dòng rang xay đặc sản dùng hạt Arabica trồng tại Cầu Đất (Lâm Đồng), hướng tới khách hàng trẻ ở các đô thị lớn.',
      1,
    ],
    [
      'Cà phê Hương Việt lọt top 10 thương hiệu đồ uống được yêu thích nhất năm',
      'Theo khảo sát của một đơn vị nghiên cứu thị trường, Hương Việt đứng thứ 6 trong nhóm thương hiệu đồ uống được người tiêu dùng Việt yêu thích.',
      1,
    ],
    [
      'Hương Việt mở rộng xuất khẩu sang Hàn Quốc và Nhật Bản',
      'Công ty Cổ phần Demo cho biết các lô cà phê Hương Việt đầu tiên đã lên đường sang Busan và Osaka, mở đầu kế hoạch xuất khẩu dài hạn.',
      1,
    ],
    [
      'Doanh thu quý II của chủ thương hiệu Hương Việt tăng 18%',
      'Mảng cà phê đóng gói tiếp tục là động lực chính, đóng góp gần 60% doanh thu của Công ty Cổ phần Demo trong quý.',
      1,
    ],
    [
      'Người tiêu dùng phản ánh giá cà phê Hương Việt tăng liên tục',
      'Nhiều khách hàng cho biết giá một gói cà phê Hương Việt 500g đã tăng hai lần chỉ trong ba tháng, khiến họ cân nhắc chuyển sang sản phẩm khác.',
      -1,
    ],
    [
      'Hương Việt công bố bộ nhận diện thương hiệu mới sau 15 năm',
      'Logo và bao bì mới của Hương Việt giữ tông màu nâu đất quen thuộc nhưng được tinh giản, phù hợp hơn với kênh bán hàng trực tuyến.',
      0,
    ],
    [
      'Cà phê Việt vươn ra thế giới: câu chuyện của Hương Việt',
      'Từ một xưởng rang nhỏ ở Buôn Ma Thuột, Hương Việt đã có mặt tại 12 quốc gia và đặt mục tiêu trở thành biểu tượng cà phê Việt.',
      1,
    ],
    [
      'Hương Việt tham gia Lễ hội Cà phê Buôn Ma Thuột',
      'Gian hàng của Hương Việt thu hút đông đảo du khách với khu trải nghiệm pha phin truyền thống và rang xay tại chỗ.',
      0,
    ],
  ],
  [T.competitors]: [
    [
      'Phố Núi Coffee gọi vốn thành công 10 triệu USD để mở rộng chuỗi',
      'Chuỗi Phố Núi Coffee cho biết sẽ dùng số vốn mới để mở thêm 80 cửa hàng trong hai năm tới, tập trung vào các tỉnh miền Trung.',
      0,
    ],
    [
      'Cà phê Đất Đỏ tung chương trình khuyến mãi lớn dịp hè',
      'Cà phê Đất Đỏ giảm 50% cho ly thứ hai và tặng kèm túi vải cho đơn hàng từ 200.000 đồng trong suốt tháng 6.',
      0,
    ],
    [
      'Phố Núi Coffee đóng cửa loạt cửa hàng tại TP.HCM',
      'Sau thời gian mở rộng nóng, Phố Núi Coffee đã đóng 9 cửa hàng ở các quận trung tâm TP.HCM vì chi phí mặt bằng tăng cao.',
      -1,
    ],
    [
      'Cà phê Đất Đỏ ra mắt cà phê lon uống liền',
      'Sản phẩm cà phê sữa đá đóng lon của Cà phê Đất Đỏ có mặt tại các chuỗi cửa hàng tiện lợi từ tuần này.',
      0,
    ],
    [
      'Cuộc đua chuỗi cà phê nội: Phố Núi Coffee và bài toán mặt bằng',
      'Các chuyên gia nhận định chuỗi cà phê nội như Phố Núi Coffee cần tối ưu mô hình cửa hàng nhỏ để cạnh tranh.',
      0,
    ],
    [
      'Cà phê Đất Đỏ bị xử phạt vì quảng cáo sai sự thật',
      'Cơ quan quản lý thị trường xử phạt Cà phê Đất Đỏ 60 triệu đồng do quảng cáo sản phẩm "100% nguyên chất" không đúng thực tế.',
      -1,
    ],
  ],
  [T.crisis]: [
    [
      'Khách hàng tố cà phê Hương Việt có dị vật, doanh nghiệp lên tiếng',
      'Sau khi đoạn video về gói cà phê có dị vật lan truyền, đại diện Hương Việt cho biết đã liên hệ khách hàng và gửi mẫu đi kiểm nghiệm độc lập.',
      -1,
    ],
    [
      'Hương Việt xin lỗi khách hàng sau sự cố giao hàng chậm dịp Tết',
      'Hàng nghìn đơn quà Tết của Hương Việt bị giao trễ do đối tác vận chuyển quá tải, doanh nghiệp cam kết hoàn tiền phí giao hàng.',
      -1,
    ],
    [
      'Lan truyền thông tin sai lệch về nguồn gốc hạt cà phê Hương Việt',
      'Hương Việt khẳng định toàn bộ hạt cà phê được thu mua từ vùng trồng có truy xuất nguồn gốc tại Tây Nguyên và đề nghị cơ quan chức năng vào cuộc.',
      -1,
    ],
    [
      'Kiểm tra cơ sở sản xuất của Hương Việt: không phát hiện vi phạm',
      'Đoàn kiểm tra liên ngành kết luận quy trình sản xuất tại nhà máy của Hương Việt đáp ứng đầy đủ tiêu chuẩn an toàn thực phẩm.',
      1,
    ],
    [
      'Nhân viên Hương Việt Coffee bị tố thái độ với khách, thương hiệu xin lỗi',
      'Hương Việt Coffee đã tạm đình chỉ nhân viên liên quan và gửi lời xin lỗi công khai tới khách hàng trên trang chính thức.',
      -1,
    ],
  ],
  [T.coffeeMarket]: [
    [
      'Giá cà phê hôm nay: Robusta tăng mạnh, trong nước vượt 120.000 đồng/kg',
      'Giá cà phê nhân xô tại Đắk Lắk, Gia Lai và Lâm Đồng đồng loạt tăng 2.000 đồng/kg so với hôm qua.',
      0,
    ],
    [
      'Xuất khẩu cà phê 5 tháng đầu năm đạt kỷ lục hơn 3 tỷ USD',
      'Theo số liệu của cơ quan hải quan, kim ngạch xuất khẩu cà phê tăng hơn 40% so với cùng kỳ nhờ giá bán bình quân cao.',
      1,
    ],
    [
      'Nông dân Tây Nguyên phấn khởi vì giá cà phê cao kỷ lục',
      'Nhiều hộ trồng cà phê ở Đắk Lắk cho biết đây là vụ có lãi cao nhất trong hơn 10 năm qua.',
      1,
    ],
    [
      'Hạn hán kéo dài, sản lượng cà phê Tây Nguyên có nguy cơ giảm',
      'Nắng nóng gay gắt khiến hàng nghìn hecta cà phê thiếu nước tưới, sản lượng niên vụ tới có thể giảm 10-15%.',
      -1,
    ],
    [
      'Việt Nam giữ vị trí thứ hai thế giới về xuất khẩu cà phê',
      'Cà phê Robusta của Việt Nam tiếp tục chiếm ưu thế tại các thị trường châu Âu, Mỹ và Nhật Bản.',
      1,
    ],
    [
      'Giá cà phê giảm sâu sau chuỗi ngày tăng nóng',
      'Giá cà phê trong nước giảm tới 5.000 đồng/kg sau khi thị trường thế giới điều chỉnh mạnh.',
      -1,
    ],
    [
      'Doanh nghiệp cà phê loay hoay với quy định chống phá rừng của châu Âu',
      'Các nhà xuất khẩu cà phê cần chứng minh vùng trồng không gây mất rừng để tiếp tục bán hàng sang thị trường EU.',
      0,
    ],
  ],
  [T.community]: [
    [
      'Hương Việt trao 200 suất học bổng cho học sinh vùng cao Đắk Lắk',
      'Mỗi suất học bổng trị giá 3 triệu đồng kèm sách vở, áo ấm được trao tận tay các em học sinh có hoàn cảnh khó khăn.',
      1,
    ],
    [
      'Quỹ Hương Việt chung tay cùng bà con vùng lũ miền Trung',
      'Hơn 5.000 phần quà gồm nhu yếu phẩm và nước sạch đã được chuyển tới người dân Quảng Bình, Quảng Trị.',
      1,
    ],
    [
      'Chương trình "Cà phê xanh" của Hương Việt trồng mới 10.000 cây xanh',
      'Hương Việt cùng các hộ nông dân trồng cây che bóng trên vườn cà phê, góp phần giảm phát thải và giữ ẩm đất.',
      1,
    ],
    [
      'Hương Việt đồng hành cùng giải chạy vì cộng đồng tại Hà Nội',
      'Giải chạy thu hút hơn 3.000 vận động viên, toàn bộ lệ phí được dùng để xây trường cho trẻ em vùng cao.',
      1,
    ],
  ],
  [T.instantCoffee]: [
    [
      'Cà phê hòa tan Hương Việt 3in1 đổi công thức, giảm 30% đường',
      'Phiên bản mới của cà phê hòa tan Hương Việt hướng tới người tiêu dùng quan tâm sức khỏe, giữ nguyên hương vị đậm đà.',
      1,
    ],
    [
      'So sánh các dòng cà phê hòa tan phổ biến trên thị trường',
      'Cà phê hòa tan Hương Việt được đánh giá cao về độ thơm, trong khi một số sản phẩm ngoại có giá mềm hơn.',
      0,
    ],
    [
      'Cà phê hòa tan Hương Việt có mặt tại chuỗi siêu thị lớn ở Thái Lan',
      'Sản phẩm được bày bán tại hơn 300 điểm bán ở Bangkok và các tỉnh lân cận.',
      1,
    ],
    [
      'Người dùng chê cà phê hòa tan Hương Việt phiên bản mới quá nhạt',
      'Nhiều bình luận trên mạng xã hội cho rằng công thức mới làm mất vị đặc trưng của cà phê hòa tan Hương Việt.',
      -1,
    ],
  ],
  [T.coffeeChain]: [
    [
      'Hương Việt Coffee khai trương chi nhánh thứ 100 tại Đà Nẵng',
      'Cửa hàng mới nằm trên đường Võ Nguyên Giáp, có không gian hướng biển và khu rang xay trình diễn.',
      1,
    ],
    [
      'Hương Việt Coffee thử nghiệm mô hình quán cà phê không tiền mặt',
      'Khách hàng tại 5 chi nhánh ở Hà Nội chỉ có thể thanh toán bằng thẻ, ví điện tử hoặc mã QR.',
      0,
    ],
    [
      'Xếp hàng dài chờ khai trương Hương Việt Coffee phố đi bộ Nguyễn Huệ',
      'Hàng trăm bạn trẻ xếp hàng từ sáng sớm để nhận ly cà phê miễn phí trong ngày khai trương.',
      1,
    ],
    [
      'Hương Việt Coffee tăng giá đồ uống từ tháng 7',
      'Giá các loại đồ uống tại Hương Việt Coffee tăng từ 3.000 đến 5.000 đồng mỗi ly do chi phí nguyên liệu tăng.',
      -1,
    ],
  ],
  [T.worldCoffeePrice]: [
    [
      'Giá cà phê thế giới trên sàn London lập đỉnh mới',
      'Giá Robusta giao kỳ hạn trên sàn London tăng hơn 4%, lên mức cao nhất từ trước tới nay.',
      0,
    ],
    [
      'Giá cà phê thế giới lao dốc do lo ngại nguồn cung từ Brazil tăng',
      'Thời tiết thuận lợi tại Brazil khiến giới đầu cơ bán ra, kéo giá cà phê thế giới giảm mạnh.',
      -1,
    ],
    [
      'Giá cà phê thế giới hôm nay: Arabica trên sàn New York đi ngang',
      'Thị trường chờ đợi báo cáo tồn kho mới, giao dịch trên sàn New York khá trầm lắng.',
      0,
    ],
  ],
  [T.realEstate]: [
    [
      'Tập đoàn Minh An khởi công dự án nhà ở xã hội 2.000 căn tại Bình Dương',
      'Dự án có tổng vốn đầu tư hơn 1.800 tỷ đồng, dự kiến bàn giao những căn đầu tiên sau 24 tháng.',
      1,
    ],
    [
      'Minh An báo lãi sau thuế 1.250 tỷ đồng trong nửa đầu năm',
      'Lợi nhuận tăng mạnh nhờ bàn giao các dự án căn hộ tại TP.HCM và ghi nhận doanh thu từ mảng tài chính.',
      1,
    ],
    [
      'Cổ phiếu Minh An giảm sàn sau tin đồn chậm bàn giao dự án',
      'Đại diện Tập đoàn Minh An khẳng định các dự án vẫn triển khai đúng tiến độ và đề nghị nhà đầu tư cảnh giác với tin đồn.',
      -1,
    ],
    [
      'Minh An được vinh danh nhà phát triển bất động sản tiêu biểu',
      'Giải thưởng ghi nhận những đóng góp của Tập đoàn Minh An trong phát triển các khu đô thị xanh.',
      1,
    ],
  ],
  [T.riverside]: [
    [
      'Minh An Riverside bàn giao 500 căn hộ đầu tiên cho cư dân',
      'Lễ bàn giao diễn ra sớm hơn cam kết hai tháng, cư dân đánh giá cao chất lượng hoàn thiện.',
      1,
    ],
    [
      'Cư dân Minh An Riverside phản ánh chậm cấp sổ hồng',
      'Hơn 200 hộ dân đã nhận nhà gần hai năm nhưng vẫn chưa được cấp giấy chứng nhận quyền sở hữu.',
      -1,
    ],
    [
      'Giá căn hộ Minh An Riverside tăng 15% sau một năm',
      'Giá giao dịch thứ cấp tại dự án dao động 55-62 triệu đồng/m², cao hơn đáng kể so với thời điểm mở bán.',
      0,
    ],
  ],
  [T.greenCity]: [
    [
      'Minh An Green City được phê duyệt điều chỉnh quy hoạch 1/500',
      'Quy hoạch mới bổ sung thêm trường học liên cấp và công viên trung tâm rộng 5 hecta.',
      0,
    ],
    [
      'Khu đô thị Minh An Green City ra mắt phân khu thấp tầng',
      'Phân khu gồm 320 căn nhà phố và biệt thự, áp dụng chính sách thanh toán giãn tiến độ.',
      1,
    ],
    [
      'Người mua nhà Minh An Green City lo ngại tiến độ hạ tầng',
      'Tuyến đường kết nối chính vào khu đô thị vẫn đang thi công dang dở khiến nhiều khách hàng sốt ruột.',
      -1,
    ],
  ],
  [T.bank]: [
    [
      'MABank triển khai gói vay ưu đãi 5.000 tỷ đồng cho doanh nghiệp nhỏ',
      'Lãi suất cho vay chỉ từ 6,5%/năm trong 12 tháng đầu, áp dụng cho doanh nghiệp nhỏ và vừa.',
      1,
    ],
    [
      'MABank ra mắt ứng dụng ngân hàng số thế hệ mới',
      'Ứng dụng mới cho phép mở tài khoản bằng sinh trắc học chỉ trong 3 phút và miễn phí chuyển khoản.',
      1,
    ],
    [
      'Khách hàng MABank phản ánh bị trừ tiền thẻ không rõ lý do',
      'MABank cho biết đã tạm khóa các thẻ có giao dịch bất thường và sẽ hoàn tiền sau khi tra soát.',
      -1,
    ],
    [
      'MABank hoàn thành tăng vốn điều lệ lên 25.000 tỷ đồng',
      'Việc tăng vốn giúp MABank nâng cao năng lực tài chính và đáp ứng các chuẩn mực an toàn vốn.',
      1,
    ],
  ],
  [T.savingsRate]: [
    [
      'Lãi suất tiết kiệm MABank kỳ hạn 12 tháng tăng lên 6,2%/năm',
      'Đây là lần điều chỉnh tăng thứ hai của MABank kể từ đầu quý, áp dụng cho tiền gửi trực tuyến.',
      0,
    ],
    [
      'So sánh lãi suất tiết kiệm các ngân hàng tháng này: MABank ở nhóm cao',
      'Ở kỳ hạn 6 tháng, lãi suất tiết kiệm của MABank cao hơn trung bình thị trường khoảng 0,3 điểm phần trăm.',
      0,
    ],
    [
      'MABank giảm lãi suất tiết kiệm lần thứ ba trong năm',
      'Lãi suất các kỳ hạn ngắn giảm 0,2 điểm phần trăm, khiến nhiều người gửi tiền cân nhắc chuyển kênh đầu tư.',
      -1,
    ],
  ],
  [T.leadership]: [
    [
      "Chủ tịch Minh An: 'Chúng tôi cam kết bàn giao đúng hẹn'",
      'Tại buổi gặp gỡ khách hàng, Chủ tịch Minh An khẳng định tập đoàn đủ nguồn lực để hoàn thành các dự án đang triển khai.',
      1,
    ],
    [
      'Chủ tịch Minh An chia sẻ chiến lược phát triển bền vững tại diễn đàn kinh tế',
      'Ông cho rằng doanh nghiệp bất động sản cần chuyển hướng sang nhà ở vừa túi tiền và đô thị xanh.',
      1,
    ],
    [
      'Đại hội cổ đông Minh An: lãnh đạo trả lời chất vấn về nợ vay',
      'Chủ tịch Minh An cho biết tỷ lệ nợ vay trên vốn chủ sở hữu đã giảm về mức an toàn.',
      0,
    ],
  ],
  [T.southernMarket]: [
    [
      'Thị trường bất động sản TP.HCM có dấu hiệu phục hồi',
      'Lượng giao dịch căn hộ tại TP.HCM trong quý tăng gần 30% so với quý trước, chủ yếu ở phân khúc trung cấp.',
      1,
    ],
    [
      'Giá đất nền Bình Dương, Đồng Nai tăng trở lại',
      'Nhiều khu vực gần các tuyến cao tốc mới ghi nhận giá rao bán tăng 10-20% so với đầu năm.',
      0,
    ],
    [
      'Nguồn cung căn hộ mới tại TP.HCM xuống thấp nhất 5 năm',
      'Khan hiếm nguồn cung đẩy giá bán sơ cấp tăng, người mua nhà ở thực gặp nhiều khó khăn.',
      -1,
    ],
  ],
  [T.quangNinh]: [
    [
      'Quảng Ninh đón hơn 2 triệu lượt khách trong dịp lễ',
      'Hạ Long, Vân Đồn và Móng Cái là những điểm đến thu hút đông du khách nhất.',
      1,
    ],
    [
      'Hạ Long khánh thành tuyến đường bao biển mới',
      'Tuyến đường dài 6 km giúp giảm ùn tắc và mở thêm không gian đi bộ ven vịnh.',
      1,
    ],
    [
      'Vân Đồn thu hút thêm dự án đầu tư lớn',
      'Tỉnh Quảng Ninh vừa trao quyết định chủ trương đầu tư cho ba dự án du lịch, dịch vụ tại Vân Đồn.',
      1,
    ],
  ],
};

/** Social-network posts by topic. */
export const POSTS: Record<number, readonly Chat[]> = {
  [T.huongViet]: [
    ['Sáng nào cũng phải một ly Hương Việt mới tỉnh táo đi làm ☕ Ai cùng team không?', 1],
    ['Mới thử gói rang xay Cầu Đất của Hương Việt, hương thơm nhẹ, hậu vị ngọt. Chấm 9/10!', 1],
    ['Dạo này cà phê Hương Việt lên giá hơi nhiều, mọi người có thấy vậy không?', -1],
    ['Hương Việt đổi bao bì mới trông sang hẳn, nhưng mình vẫn thích mẫu cũ hơn.', 0],
  ],
  [T.competitors]: [
    ['Phố Núi Coffee mới mở gần nhà, decor đẹp mà đồ uống hơi ngọt.', 0],
    ['Cà phê Đất Đỏ đang giảm 50% ly thứ hai, anh em tranh thủ nhé!', 0],
    ['Ghé Phố Núi Coffee chờ 30 phút mới có nước, chắc không quay lại.', -1],
  ],
  [T.crisis]: [
    ['Cảnh báo: gói cà phê Hương Việt mình mua ở siêu thị bị hở bao bì, mọi người kiểm tra kỹ nhé!', -1],
    ['Gửi phản ánh tới Hương Việt 3 ngày chưa thấy phản hồi, thất vọng thật sự.', -1],
    ['Hương Việt đã gọi điện xin lỗi và đổi sản phẩm cho mình, xử lý khá nhanh.', 1],
  ],
  [T.coffeeMarket]: [
    ['Giá cà phê hôm nay lại lên, nhà mình ở Đắk Lắk vui lắm 🎉', 1],
    ['Năm nay hạn hán, vườn cà phê nhà mình thiệt hại gần nửa.', -1],
    ['Có nên trữ cà phê chờ giá lên nữa không các bác?', 0],
  ],
  [T.community]: [
    ['Cảm ơn Hương Việt đã trao học bổng cho các em ở bản mình ❤️', 1],
    ['Tham gia trồng cây cùng chương trình Cà phê xanh của Hương Việt, vui mà ý nghĩa.', 1],
  ],
  [T.instantCoffee]: [
    ['Cà phê hòa tan Hương Việt bản mới bớt ngọt, hợp với người ăn kiêng.', 1],
    ['Bản 3in1 mới nhạt quá, mong Hương Việt quay lại công thức cũ.', -1],
  ],
  [T.coffeeChain]: [
    ['Check-in Hương Việt Coffee chi nhánh mới ở Đà Nẵng, view biển cực chill 🌊', 1],
    ['Hương Việt Coffee tăng giá mà size ly nhỏ lại, buồn ghê.', -1],
    ['Ai biết Hương Việt Coffee nào mở 24/7 ở Hà Nội không?', 0],
  ],
  [T.worldCoffeePrice]: [['Giá cà phê thế giới biến động mạnh tuần này, sàn London tăng hơn 5%.', 0]],
  [T.realEstate]: [
    ['Dự án của Minh An bàn giao đúng hẹn, nhà hoàn thiện tốt.', 1],
    ['Ai đang ở dự án của Minh An cho mình xin review với.', 0],
    ['Mua nhà Minh An 2 năm chưa có sổ, mệt mỏi quá.', -1],
  ],
  [T.riverside]: [
    ['Minh An Riverside view sông đẹp thật, chiều nào cũng ra bờ kè đi dạo.', 1],
    ['Cư dân Minh An Riverside họp bàn về việc chậm cấp sổ hồng.', -1],
  ],
  [T.greenCity]: [['Tiến độ Minh An Green City tháng này: đã cất nóc 3 tòa.', 0]],
  [T.bank]: [
    ['App MABank mới dùng mượt, chuyển tiền nhanh.', 1],
    ['Thẻ MABank của mình bị trừ tiền lạ, gọi tổng đài chờ mãi không ai nghe.', -1],
  ],
  [T.savingsRate]: [['Lãi suất tiết kiệm MABank 12 tháng đang 6,2%, mọi người gửi chưa?', 0]],
  [T.leadership]: [['Phát biểu của Chủ tịch Minh An tại diễn đàn hôm nay rất truyền cảm hứng.', 1]],
  [T.southernMarket]: [['Đất nền Bình Dương đang có dấu hiệu sốt lại, cẩn thận kẻo mua đỉnh.', 0]],
  [T.quangNinh]: [['Hạ Long mùa này đẹp quá, cuối tuần đi chơi thôi!', 1]],
};

/** Comments and replies by organisation (their topic is the post's). */
export const COMMENTS: Record<number, readonly Chat[]> = {
  [T.demoRoot]: [
    ['Uống quen rồi, đổi loại khác không quen được 😄', 1],
    ['Giá vậy là hơi cao so với chất lượng.', -1],
    ['Mua ở đâu rẻ nhất vậy mọi người?', 0],
    ['Chuẩn vị cà phê Việt, ủng hộ hàng Việt!', 1],
    ['Mình thấy bình thường, không có gì đặc biệt.', 0],
    ['Tẩy chay thôi anh em!', -1],
    ['Chắc do khâu vận chuyển chứ không phải do nhà sản xuất.', 0],
    ['Mình cũng từng bị y chang.', -1],
    ['Chỗ này làm việc yên tĩnh, wifi mạnh.', 1],
    ['Đông quá, không có chỗ ngồi.', -1],
    ['Nhân viên pha chế dễ thương lắm.', 1],
    ['Doanh nghiệp có tâm! 👏', 1],
  ],
  [T.minhAnRoot]: [
    ['Chủ đầu tư uy tín, mình ở 2 năm rồi.', 1],
    ['Phí quản lý hơi cao.', -1],
    ['Inbox mình giá nhé.', 0],
    ['Mình dùng MABank 5 năm chưa gặp lỗi gì.', 1],
    ['Lãi suất bây giờ thấp quá.', -1],
    ['Tải app ở đâu vậy ạ?', 0],
    ['Thời điểm này mua để ở là hợp lý.', 0],
    ['Đường bao biển mới đi sướng thật.', 1],
  ],
};

/**
 * A site listed under one source code. A code that can be drawn needs at least one site, because
 * pressMention reads the picked site's domain at once and a pick from an empty list is undefined.
 * For copied articles generateOrg recovers the source code by searching the news lists for the
 * very object it picked, so a site that stands under two codes needs an object literal in each
 * list, as tuoitre.vn has under 101 and 6.
 */
export interface PressSite {
  domain: string;
  /**
   * Reaches a mention only for printed and video sources. For source 6 it becomes newspaper_name
   * and, as a slug, the start of the issue key: "Báo Tuổi Trẻ" on 15 March 2024 gives
   * "bao-tuoi-tre-20240315". For source 7 it is the author's display name, and its slug the author
   * id, so "VTC News" yields "vtc-news". Renaming a site there changes those keys too.
   */
  name: string;
}

/** News sites by source code. */
export const PRESS: Record<number, readonly PressSite[]> = {
  101: [
    { domain: 'vnexpress.net', name: 'VnExpress' },
    { domain: 'tuoitre.vn', name: 'Tuổi Trẻ' },
    { domain: 'thanhnien.vn', name: 'Thanh Niên' },
    { domain: 'dantri.com.vn', name: 'Dân trí' },
    { domain: 'vietnamnet.vn', name: 'VietNamNet' },
    { domain: 'nhandan.vn', name: 'Nhân Dân' },
  ],
  102: [
    { domain: 'baoquangninh.vn', name: 'Báo Quảng Ninh' },
    { domain: 'baodanang.vn', name: 'Báo Đà Nẵng' },
    { domain: 'hanoimoi.vn', name: 'Hà Nội Mới' },
    { domain: 'sggp.org.vn', name: 'Sài Gòn Giải Phóng' },
    { domain: 'baodaklak.vn', name: 'Báo Đắk Lắk' },
  ],
  103: [
    { domain: 'cafef.vn', name: 'CafeF' },
    { domain: 'vneconomy.vn', name: 'VnEconomy' },
    { domain: 'tapchitaichinh.vn', name: 'Tạp chí Tài chính' },
    { domain: 'nhipcaudautu.vn', name: 'Nhịp Cầu Đầu Tư' },
  ],
  104: [
    { domain: 'kenh14.vn', name: 'Kênh 14' },
    { domain: '24h.com.vn', name: '24h' },
    { domain: 'soha.vn', name: 'Soha' },
    { domain: 'znews.vn', name: 'Znews' },
    { domain: 'baomoi.com', name: 'Báo Mới' },
  ],
  105: [
    { domain: 'doisongphapluat.com', name: 'Đời sống & Pháp luật' },
    { domain: 'tinmoi.vn', name: 'Tin Mới' },
    { domain: 'nguoiduatin.vn', name: 'Người Đưa Tin' },
    { domain: 'eva.vn', name: 'Eva' },
  ],
  4: [
    { domain: 'voz.vn', name: 'VOZ' },
    { domain: 'tinhte.vn', name: 'Tinh tế' },
    { domain: 'otofun.net', name: 'OTOFUN' },
    { domain: 'webtretho.com', name: 'Webtretho' },
  ],
  3: [
    { domain: 'spiderum.com', name: 'Spiderum' },
    { domain: 'blogcaphe.vn', name: 'Blog Cà Phê' },
  ],
  5: [
    { domain: 'batdongsan.com.vn', name: 'Batdongsan.com.vn' },
    { domain: 'giacaphe.com', name: 'Giá Cà Phê' },
  ],
  6: [
    { domain: 'tuoitre.vn', name: 'Báo Tuổi Trẻ' },
    { domain: 'thanhnien.vn', name: 'Báo Thanh Niên' },
    { domain: 'nld.com.vn', name: 'Báo Người Lao Động' },
    { domain: 'baodautu.vn', name: 'Báo Đầu tư' },
  ],
  7: [
    { domain: 'vtv.vn', name: 'VTV24' },
    { domain: 'vtc.vn', name: 'VTC News' },
    { domain: 'thvl.vn', name: 'THVL' },
  ],
};

/** People who post, comment and write. */
export const PEOPLE: readonly { name: string; gender: 0 | 1; born: number }[] = [
  { name: 'Nguyễn Thu Hà', gender: 0, born: 1994 },
  { name: 'Trần Minh Tuấn', gender: 1, born: 1988 },
  { name: 'Lê Hoàng Nam', gender: 1, born: 1999 },
  { name: 'Phạm Ngọc Ánh', gender: 0, born: 2001 },
  { name: 'Hoàng Đức Anh', gender: 1, born: 1992 },
  { name: 'Vũ Thị Lan', gender: 0, born: 1985 },
  { name: 'Đặng Quốc Bảo', gender: 1, born: 1996 },
  { name: 'Bùi Thanh Hương', gender: 0, born: 1990 },
  { name: 'Đỗ Văn Hùng', gender: 1, born: 1957 },
  { name: 'Ngô Phương Linh', gender: 0, born: 2000 },
  { name: 'Dương Khánh Vy', gender: 0, born: 2003 },
  { name: 'Lý Gia Huy', gender: 1, born: 1997 },
  { name: 'Phan Thảo My', gender: 0, born: 1995 },
  { name: 'Trịnh Quang Vinh', gender: 1, born: 1983 },
  { name: 'Mai Anh Thư', gender: 0, born: 1998 },
  { name: 'Cao Minh Khoa', gender: 1, born: 1991 },
];

/** Facebook groups and pages where posts appear. */
export const FB_GROUPS: readonly string[] = [
  'Hội Nghiện Cà Phê Việt Nam',
  'Review Quán Cafe Hà Nội',
  'Cộng đồng Bất động sản Sài Gòn',
  'Hội Những Người Yêu Hạ Long',
  'Góc Tiêu Dùng Thông Minh',
];
/**
 * A page's wall id is derived from its name: the slug with its hyphens removed, so "Địa Ốc Online"
 * becomes "diaoconline" and ends up in the post's address as well. Two names that differ only in
 * case, accents or punctuation would therefore fall together as one wall. Mentions on the same
 * page share the id, which is what lets the author_ids filter select them by wall.
 */
export const FB_PAGES: readonly string[] = [
  'Hương Việt Coffee',
  'Tin Nhanh 24h',
  'Kênh Tiêu Dùng',
  'Địa Ốc Online',
  'Tài Chính Cá Nhân',
];
/**
 * The slug of the name serves as wall id, for example "kham-pha-am-thuc" for the first entry. For
 * a video the channel is the author as well, by name and id; for a comment the author stays the
 * person drawn from PEOPLE and the channel is only the wall. One entry is drawn per YouTube
 * mention, with no tie to its topic, so a property channel can carry a coffee story.
 */
export const YOUTUBE_CHANNELS: readonly string[] = [
  'Khám Phá Ẩm Thực',
  'Review Đồ Uống TV',
  'Địa Ốc 24h',
  'Tài Chính Mỗi Ngày',
];
/**
 * Handles are used unchanged as wall id, wall name and, for videos, author id and name. They are
 * also inserted after the "@" in the video address without encoding, so keep to characters that
 * may stand in a URL path. With three entries a draw of 0.5 gives index 1, "minhtuan.reviews";
 * with a fourth added the same draw would give index 2.
 */
export const TIKTOK_ACCOUNTS: readonly string[] = ['cafe.review.hn', 'minhtuan.reviews', 'batdongsan.sg'];
/**
 * Handles again act as wall id and wall name, and as the author of posts, while commenters keep an
 * id built from their own name. Unlike the TikTok handles they don't appear in the mention's
 * address, which has only a random code. Renaming one changes what the author_ids filter has to be
 * given to find its mentions.
 */
export const INSTAGRAM_ACCOUNTS: readonly string[] = [
  'huongviet.coffee',
  'saigon.cafe.hopping',
  'thuha.daily',
];

/** Provinces that mentions and their authors come from. */
export const PROVINCES: readonly string[] = [
  'Hà Nội',
  'TP. Hồ Chí Minh',
  'Đà Nẵng',
  'Hải Phòng',
  'Cần Thơ',
  'Đắk Lắk',
  'Lâm Đồng',
  'Quảng Ninh',
  'Bình Dương',
  'Đồng Nai',
  'Khánh Hòa',
  'Nghệ An',
  'Thừa Thiên Huế',
  'Gia Lai',
];
