import { supportSettings } from '../../config/support-settings';

/** The contact block that closes some answers. */
export function contactBlock(hotline: string, mail: string): string {
  return `\n - Hotline: ${hotline}\n - Email: ${mail}\n - Live Chat`;
}

export interface QaEntry {
  q: string;
  a: string;
}

export interface QaCategory {
  title: string;
  qa: readonly QaEntry[];
}

/** The frequently asked questions by category, with the contact lines of this build. */
export function qaData(s = supportSettings()): readonly QaCategory[] {
  const contact = contactBlock(s.hotline, s.mail);
  return [
    {
      title: 'Câu hỏi chung',
      qa: [
        {
          q: 'Sorvix là gì?',
          a: 'Sorvix là dịch vụ theo dõi thông tin về thương hiệu, tổ chức và cá nhân trên báo điện tử và mạng xã hội.',
        },
        {
          q: 'Sorvix thu thập dữ liệu từ những nguồn nào?',
          a: 'Sorvix thu thập từ báo điện tử, diễn đàn, blog, mạng xã hội, video và báo in.',
        },
        {
          q: 'Dữ liệu được cập nhật bao lâu một lần?',
          a: 'Dữ liệu được cập nhật liên tục, thường chỉ vài phút sau khi tin bài được đăng.',
        },
        {
          q: 'Tôi có thể dùng Sorvix trên những thiết bị nào?',
          a: 'Bạn có thể dùng Sorvix trên trình duyệt web và ứng dụng điện thoại Android, iOS.',
        },
        {
          q: 'Các con số trên biểu đồ được tính như thế nào?',
          a: 'Mỗi con số là tổng số tin bài khớp với chủ đề trong khoảng thời gian bạn chọn.',
        },
        {
          q: 'Vì sao số liệu trên ứng dụng và trên web khác nhau?',
          a:
            'Hai nơi có thể đang dùng khoảng thời gian hoặc bộ lọc khác nhau. Vui lòng kiểm tra lại bộ lọc.' +
            contact,
        },
        {
          q: 'Sorvix có hỗ trợ tiếng Anh không?',
          a: 'Sorvix theo dõi được tin bài tiếng Việt và tiếng Anh; giao diện ứng dụng hiện bằng tiếng Việt.',
        },
        {
          q: 'Làm sao để được hỗ trợ nhanh nhất?',
          a: 'Bạn có thể gửi phản ánh trong ứng dụng hoặc liên hệ bộ phận chăm sóc khách hàng.',
        },
        {
          q: 'Tôi muốn góp ý tính năng mới thì làm thế nào?',
          a: 'Chúng tôi luôn trân trọng góp ý của bạn. Vui lòng gửi phản ánh loại "Vấn đề khác".' + contact,
        },
      ],
    },
    {
      title: 'Thông tin tài khoản',
      qa: [
        {
          q: 'Làm sao để đăng ký tài khoản?',
          a: 'Bạn đăng ký trên trang web của Sorvix hoặc liên hệ bộ phận kinh doanh.',
        },
        {
          q: 'Tôi quên mật khẩu thì phải làm sao?',
          a: 'Chọn "Quên mật khẩu" ở màn hình đăng nhập và làm theo hướng dẫn gửi tới email của bạn.',
        },
        {
          q: 'Làm sao để đổi mật khẩu?',
          a: 'Vào mục Thêm, chọn "Đổi mật khẩu" và nhập mật khẩu cũ cùng mật khẩu mới.' + contact,
        },
        {
          q: 'Làm sao để đổi tên hiển thị?',
          a: 'Vào mục Thêm, chọn thông tin tài khoản và sửa tên hiển thị.',
        },
        {
          q: 'Làm sao để đổi ảnh đại diện?',
          a: 'Trong màn hình thông tin tài khoản, chạm vào ảnh đại diện để chọn ảnh mới.',
        },
        {
          q: 'Tôi có thể đăng nhập bằng số điện thoại không?',
          a: 'Có. Chọn đăng nhập bằng số điện thoại và nhập mã xác thực được gửi qua SMS.' + contact,
        },
        {
          q: 'Vì sao tôi không nhận được mã xác thực?',
          a: 'Vui lòng kiểm tra số điện thoại và sóng điện thoại, rồi thử lại sau một phút.',
        },
        {
          q: 'Một tài khoản có thể dùng trên nhiều thiết bị không?',
          a: 'Có, bạn có thể đăng nhập cùng lúc trên điện thoại và máy tính.',
        },
        {
          q: 'Làm sao để chuyển tổ chức?',
          a: 'Vào mục Thêm, chọn "Chuyển tổ chức" và chọn tổ chức bạn muốn xem dữ liệu.' + contact,
        },
        {
          q: 'Tài khoản của tôi bị khoá thì phải làm sao?',
          a: 'Vui lòng liên hệ chúng tôi để được mở khoá tài khoản.',
        },
        {
          q: 'Làm sao để thêm thành viên vào tổ chức?',
          a: 'Quản trị viên tổ chức có thể thêm thành viên trong mục quản lý tài khoản.',
        },
        {
          q: 'Số thành viên tối đa của tổ chức là bao nhiêu?',
          a: 'Số thành viên tối đa phụ thuộc vào gói dịch vụ của tổ chức.' + contact,
        },
        {
          q: 'Làm sao để xoá thành viên khỏi tổ chức?',
          a: 'Quản trị viên chọn thành viên trong danh sách và chọn xoá.',
        },
        {
          q: 'Tôi có thể đổi email đăng nhập không?',
          a: 'Email đăng nhập không đổi được trong ứng dụng. Vui lòng liên hệ chúng tôi.',
        },
        {
          q: 'Vì sao tôi phải xác thực email?',
          a: 'Xác thực email giúp bảo vệ tài khoản và nhận được thông báo quan trọng.' + contact,
        },
        { q: 'Làm sao để đăng xuất?', a: 'Vào mục Thêm và chọn "Đăng xuất" ở cuối danh sách.' },
        {
          q: 'Phiên làm việc hết hạn nghĩa là gì?',
          a: 'Phiên đăng nhập của bạn đã hết hiệu lực; vui lòng đăng nhập lại.',
        },
        {
          q: 'Tôi có thể xoá tài khoản không?',
          a: 'Bạn có thể yêu cầu xoá tài khoản bằng cách liên hệ chúng tôi.' + contact,
        },
        {
          q: 'Thông tin gói dịch vụ của tôi xem ở đâu?',
          a: 'Vào mục Thêm, chọn thông tin tổ chức để xem gói dịch vụ và hạn sử dụng.',
        },
        {
          q: 'Làm sao biết tổ chức đã dùng bao nhiêu dữ liệu?',
          a: 'Màn hình thông tin tổ chức cho biết số tin bài đã dùng trong tháng.',
        },
        {
          q: 'Tôi là thành viên của nhiều tổ chức, dữ liệu có bị lẫn không?',
          a: 'Không. Ứng dụng chỉ hiện dữ liệu của tổ chức bạn đang chọn.' + contact,
        },
        {
          q: 'Vì sao tôi không thấy một số mục trong menu?',
          a: 'Một số mục chỉ hiện với quản trị viên hoặc với một số loại tài khoản.',
        },
      ],
    },
    {
      title: 'Thuật ngữ trong Sorvix',
      qa: [
        {
          q: 'Tin bài là gì?',
          a: 'Tin bài là một bài báo, bài đăng, bình luận, video hoặc trang báo in khớp với chủ đề.',
        },
        { q: 'Chủ đề là gì?', a: 'Chủ đề là tập hợp các quy tắc từ khoá dùng để lọc tin bài.' + contact },
        { q: 'Từ khoá là gì?', a: 'Từ khoá là cụm từ mà tin bài phải chứa để khớp với chủ đề.' },
        { q: 'Từ khoá loại trừ là gì?', a: 'Tin bài chứa từ khoá loại trừ sẽ không được tính vào chủ đề.' },
        { q: 'Sắc thái là gì?', a: 'Sắc thái cho biết tin bài tích cực, trung tính hay tiêu cực.' + contact },
        { q: 'Lượt tiếp cận là gì?', a: 'Lượt tiếp cận ước tính số người có thể đã thấy tin bài.' },
        { q: 'Lượt tương tác là gì?', a: 'Lượt tương tác là tổng số lượt thích, bình luận và chia sẻ.' },
        {
          q: 'Nguồn tin là gì?',
          a: 'Nguồn tin là trang báo, trang mạng xã hội hoặc kênh đăng tin bài.' + contact,
        },
        { q: 'Tin trùng lặp là gì?', a: 'Tin trùng lặp là các tin bài có nội dung gần giống nhau.' },
        { q: 'Tin rác là gì?', a: 'Tin rác là tin bài bạn đánh dấu không liên quan tới chủ đề.' },
        {
          q: 'Xu hướng là gì?',
          a: 'Xu hướng là các từ khoá được nhắc tới nhiều trên mạng xã hội.' + contact,
        },
        {
          q: 'Khủng hoảng truyền thông là gì?',
          a: 'Là lúc số tin bài tiêu cực tăng bất thường trong thời gian ngắn.',
        },
        {
          q: 'Cảnh báo là gì?',
          a: 'Cảnh báo là thông báo gửi tới bạn khi có tin bài thoả điều kiện đã đặt.',
        },
        { q: 'Tần suất cảnh báo là gì?', a: 'Tần suất cho biết bao lâu bạn nhận một cảnh báo.' + contact },
        { q: 'Báo in là gì?', a: 'Báo in là các trang báo giấy đã được số hoá.' },
        {
          q: 'Người ảnh hưởng là gì?',
          a: 'Người ảnh hưởng là tài khoản có nhiều người theo dõi và tương tác.',
        },
        {
          q: 'Tổ chức là gì?',
          a: 'Tổ chức là đơn vị sử dụng dịch vụ, có các thành viên và chủ đề riêng.' + contact,
        },
      ],
    },
    {
      title: 'Dashboard tổng quan',
      qa: [
        {
          q: 'Dashboard tổng quan hiển thị gì?',
          a: 'Dashboard hiển thị số tin bài theo sắc thái của từng chủ đề.',
        },
        {
          q: 'Làm sao đổi khoảng thời gian trên dashboard?',
          a: 'Chạm vào ô thời gian ở đầu trang và chọn khoảng thời gian mới.',
        },
        {
          q: 'Vì sao dashboard không có số liệu?',
          a: 'Có thể chủ đề chưa có tin bài trong khoảng thời gian đã chọn.' + contact,
        },
        { q: 'Làm sao xem chi tiết một chủ đề?', a: 'Chạm vào chủ đề trên dashboard để mở trang chi tiết.' },
      ],
    },
    {
      title: 'Từ khoá và Chủ đề',
      qa: [
        {
          q: 'Làm sao tạo chủ đề mới?',
          a: 'Vào danh sách chủ đề và chọn tạo chủ đề, sau đó nhập các từ khoá.',
        },
        {
          q: 'Tôi có thể tạo bao nhiêu chủ đề?',
          a: 'Số chủ đề tối đa phụ thuộc vào gói dịch vụ của tổ chức.' + contact,
        },
        { q: 'Làm sao sửa từ khoá của chủ đề?', a: 'Mở chủ đề, chọn sửa và thay đổi các nhóm từ khoá.' },
        { q: 'Vì sao tôi không sửa được chủ đề?', a: 'Bạn cần quyền sửa chủ đề do quản trị viên cấp.' },
        { q: 'Làm sao xoá chủ đề?', a: 'Mở chủ đề, chọn sửa và chọn xoá chủ đề.' + contact },
        {
          q: 'Cách đặt từ khoá để kết quả chính xác?',
          a: 'Hãy dùng cụm từ cụ thể và thêm từ khoá loại trừ cho các nghĩa không liên quan.',
        },
        {
          q: 'Tôi cần hỗ trợ cài đặt từ khoá thì làm thế nào?',
          a: 'Gửi phản ánh loại "Setup từ khoá" kèm file khảo sát đã điền.',
        },
        {
          q: 'Thay đổi từ khoá có áp dụng cho tin bài cũ không?',
          a: 'Có, hệ thống sẽ lọc lại tin bài theo từ khoá mới.' + contact,
        },
      ],
    },
    {
      title: 'Tin bài',
      qa: [
        {
          q: 'Làm sao lọc tin bài?',
          a: 'Chạm vào biểu tượng bộ lọc để chọn nguồn, sắc thái, loại nội dung và từ khoá.',
        },
        { q: 'Làm sao đổi sắc thái của tin bài?', a: 'Mở menu của tin bài và chọn sắc thái mới.' },
        { q: 'Làm sao đánh dấu tin bài quan trọng?', a: 'Mở menu của tin bài và chọn đánh dấu.' + contact },
        { q: 'Tin bài đã đánh dấu xem ở đâu?', a: 'Vào mục Thêm và chọn tin bài đã đánh dấu.' },
        { q: 'Làm sao đánh dấu tin rác?', a: 'Mở menu của tin bài và chọn đánh dấu là tin rác.' },
        {
          q: 'Tin rác có bị xoá hẳn không?',
          a: 'Không, tin rác được chuyển vào danh sách tin rác và có thể khôi phục.' + contact,
        },
        { q: 'Làm sao mở bài gốc?', a: 'Mở menu của tin bài và chọn mở trang nguồn.' },
        {
          q: 'Vì sao tôi không thấy tin bài mới?',
          a: 'Có thể bộ lọc đang ẩn tin bài hoặc nguồn chưa được thu thập.',
        },
        { q: 'Làm sao sắp xếp tin bài?', a: 'Chọn thứ tự sắp xếp ở đầu danh sách tin bài.' + contact },
        { q: 'Tin bài tương tự là gì?', a: 'Là các tin bài có nội dung gần giống tin bài bạn đang xem.' },
        { q: 'Làm sao sao chép đường dẫn tin bài?', a: 'Mở menu của tin bài và chọn sao chép đường dẫn.' },
        {
          q: 'Tôi muốn thêm nguồn tin mới thì làm thế nào?',
          a: 'Vào mục Thêm và gửi yêu cầu theo dõi nguồn tin.' + contact,
        },
        {
          q: 'Vì sao một bài đăng Facebook không có trong danh sách?',
          a: 'Bài đăng có thể ở chế độ riêng tư hoặc nguồn chưa được theo dõi.',
        },
        { q: 'Tin bài video xem ở đâu?', a: 'Vào mục Thêm và chọn danh sách tin bài video.' },
        {
          q: 'Báo in xem ở đâu?',
          a: 'Vào mục Thêm và chọn báo in để xem các trang báo có từ khoá.' + contact,
        },
      ],
    },
    {
      title: 'Báo cáo và cảnh báo',
      qa: [
        { q: 'Làm sao đặt cảnh báo?', a: 'Vào tab Cảnh báo, chọn cài đặt cảnh báo và tạo cảnh báo mới.' },
        {
          q: 'Vì sao tôi không nhận được cảnh báo?',
          a: 'Vui lòng kiểm tra quyền thông báo của ứng dụng và tần suất cảnh báo.',
        },
        {
          q: 'Làm sao đăng ký báo cáo tháng?',
          a: 'Bạn đăng ký báo cáo tháng trên trang web của Sorvix.' + contact,
        },
      ],
    },
    {
      title: 'Gói dịch vụ',
      qa: [
        {
          q: 'Sorvix có những gói dịch vụ nào?',
          a: 'Sorvix có nhiều gói dịch vụ phù hợp với nhu cầu của từng tổ chức.',
        },
        {
          q: 'Làm sao nâng cấp hoặc gia hạn gói?',
          a: 'Bạn gửi yêu cầu nâng cấp hoặc gia hạn trên trang web của Sorvix.',
        },
      ],
    },
  ];
}
